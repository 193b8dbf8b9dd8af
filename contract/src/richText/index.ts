export * from './allowlist'
