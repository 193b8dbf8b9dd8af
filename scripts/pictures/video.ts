// The home screen's intro clip: a three-second animated title card. Frames are drawn as
// SVG, rasterised by sharp and piped raw into ffmpeg, so no frame files touch the disk.
import { spawn, spawnSync } from 'node:child_process'
import sharp from 'sharp'
import { RED, RED_DEEP, RED_WARM, WHITE, barterMark, discs, linear, text } from './svg'

/**
 * Both sides are even because yuv420p shares one colour sample among each 2×2 block of pixels, and
 * libx264 refuses odd sizes. The coordinates in `frame` are written for 640×360, so they have to
 * move when these change.
 */
const W = 640
const H = 360
const FPS = 24
const SECONDS = 3

/**
 * Without the clamp the cubic in `ease` would overshoot once a step is over: at t = 2 a 0 to 0.9
 * step would give about 2.8 instead of 1.
 */
const clamp = (x: number): number => Math.min(1, Math.max(0, x))
/** 0 → 1 between `from` and `to` seconds, easing out. */
const ease = (t: number, from: number, to: number): number =>
  1 - (1 - clamp((t - from) / (to - from))) ** 3

/**
 * Depends on `t` alone, so frames share no state. At t = 0.45 `grow` is 1 - 0.5³ = 0.875, which
 * turns the mark to -15 degrees at scale 0.925, while the title and the line below it are still at
 * opacity 0.
 */
function frame(t: number): string {
  const grow = ease(t, 0, 0.9)
  const spin = -120 * (1 - grow)
  const title = ease(t, 0.6, 1.4)
  const line = ease(t, 1.3, 2)
  const drift = t * 12
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<defs>${linear(
      'bg',
      [
        [0, RED_WARM],
        [0.55, RED],
        [1, RED_DEEP],
      ],
      1,
      1,
    )}</defs><rect width="${W}" height="${H}" fill="url(#bg)"/>` +
    discs([
      [580 - drift, 40, 130, 0.08],
      [60 + drift, 330, 100, 0.07],
      [420, 380 - drift, 60, 0.06],
    ]) +
    `<g transform="translate(320 118) rotate(${spin.toFixed(1)}) scale(${(0.4 + 0.6 * grow).toFixed(3)})" opacity="${grow.toFixed(3)}">${barterMark(0, 0, 44, WHITE)}</g>` +
    `<g opacity="${title.toFixed(3)}" transform="translate(0 ${(18 * (1 - title)).toFixed(1)})">${text(320, 226, 'Brovane国际易货', { size: 44, color: WHITE, weight: 700, anchor: 'middle', spacing: 2 })}</g>` +
    `<g opacity="${line.toFixed(3)}">${text(320, 272, '以物易物 · 互通有无', { size: 20, color: WHITE, anchor: 'middle', opacity: 0.9, spacing: 6 })}</g>` +
    '</svg>'
  )
}

/**
 * When the program is missing, `spawnSync` does not throw but returns a null status, so the answer
 * is false.
 */
export function hasFfmpeg(): boolean {
  return spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status === 0
}

/** Writes an H.264 (main profile, yuv420p, faststart) MP4 that Chromium and phones play. */
export async function renderVideo(file: string): Promise<void> {
  const ff = spawn(
    'ffmpeg',
    [
      ...['-y', '-loglevel', 'error', '-f', 'rawvideo', '-pix_fmt', 'rgb24'],
      ...['-s', `${W}x${H}`, '-r', String(FPS), '-i', '-'],
      ...['-c:v', 'libx264', '-preset', 'slow', '-crf', '30', '-profile:v', 'main'],
      ...['-pix_fmt', 'yuv420p', '-movflags', '+faststart', '-an', file],
    ],
    { stdio: ['pipe', 'inherit', 'inherit'] },
  )
  // The listeners go on before the first frame is written, because either event can fire while the
  // loop is still running.
  const done = new Promise<void>((resolve, reject) => {
    ff.on('error', reject)
    ff.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg exited ${code}`))))
  })
  // Frames 0 to 71, the last at 71/24 ≈ 2.96 s.
  for (let i = 0; i < FPS * SECONDS; i++) {
    // Raw video has no frame markers: ffmpeg cuts the stream every 640 × 360 × 3 = 691,200 bytes,
    // so a leftover alpha channel would shift every later pixel.
    const rgb = await sharp(Buffer.from(frame(i / FPS)))
      .removeAlpha()
      .raw()
      .toBuffer()
    // Waiting for `drain` keeps frames from piling up in memory when encoding is slower than
    // drawing.
    if (!ff.stdin.write(rgb)) await new Promise((r) => ff.stdin.once('drain', r))
  }
  // End of input is what lets ffmpeg finish the file and exit; `done` would otherwise stay
  // pending.
  ff.stdin.end()
  await done
}
