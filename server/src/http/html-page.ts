/*
 * Assembles a complete HTML document as one string from a title and a body fragment, with the
 * style sheet inlined so the page needs no second request for it. The error handlers build their
 * non-API answers here and hand the string to `sendPage`.
 */
import { escapeHtml } from './html'

/**
 * `title` fills only the head's title element, so a heading the reader should see must be part of
 * `body`.
 */
export interface PageParts {
  /** Plain text; escaped here. */
  title: string
  /** Trusted HTML, already escaped by the caller. */
  body: string
}

/**
 * The bottom inset takes effect through `viewport-fit=cover` in the page's viewport tag. In
 * `ol.events` the first item gets the red dot, so the caller's order decides which one stands out.
 */
const style = `
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  body { margin: 0; padding: 16px 16px calc(24px + env(safe-area-inset-bottom));
    font: 15px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif;
    color: #333333; background: #ffffff; }
  h1 { font-size: 20px; margin: 8px 0 16px; text-align: center; }
  h2 { font-size: 16px; margin: 20px 0 8px; }
  p { margin: 0 0 10px; text-align: justify; }
  .muted { color: #666666; font-size: 13px; }
  .empty { text-align: center; color: #666666; padding: 48px 0; }
  ol.events { list-style: none; margin: 16px 0 0; padding: 0; }
  ol.events li { position: relative; padding: 0 0 16px 20px; border-left: 1px solid #dddddd; margin-left: 6px; }
  ol.events li::before { content: ""; position: absolute; left: -6px; top: 6px; width: 11px; height: 11px;
    border-radius: 50%; background: #cccccc; }
  ol.events li:first-child::before { background: #ff2317; }
  ol.events time { display: block; color: #666666; font-size: 13px; }
`

/** A server page for the app's web view: phone viewport (zoom allowed), Chinese, no scripts. */
export function htmlPage({ title, body }: PageParts): string {
  // The empty `data:,` icon keeps browsers from requesting `/favicon.ico`.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<link rel="icon" href="data:,">
<style>${style}</style>
</head>
<body>
${body}
</body>
</html>
`
}
