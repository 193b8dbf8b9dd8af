import { isAbsolute, join, resolve } from 'node:path'
import { z } from 'zod'
import { parseFen } from './money'
import { isLoopbackHost } from './net/loopback'
import { ossAssetsDir, repoRoot } from './paths'
import type { PayLockRule } from './security/pay-lock'
import { resolveFileSecret } from './security/file-secret'
import { resolvePaySecret } from './security/pay-secret'

export type Env = Record<string, string | undefined>

const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const

const flag = z
  .enum(['1', '0', 'true', 'false', 'on', 'off', 'yes', 'no'])
  .transform((v) => v === '1' || v === 'true' || v === 'on' || v === 'yes')

const wholeNumber = z.coerce.number().int()

const origin = z
  .url({ protocol: /^https?$/ })
  .transform((v) => new URL(v))
  .refine((u) => u.pathname === '/' && !u.search && !u.hash, 'must be an origin without a path')
  .transform((u) => u.origin)

/**
 * A percentage with at most two decimals ("0", "1", "0.6"), read as basis points (1.5 → 150)
 * so fees are computed in whole numbers.
 */
const percent = z.string().transform((v, ctx) => {
  const basisPoints = parseFen(v.trim())
  if (basisPoints === null || basisPoints < 0 || basisPoints > 10_000) {
    ctx.addIssue({ code: 'custom', message: 'must be a percentage from 0 to 100, two decimals' })
    return z.NEVER
  }
  return basisPoints
})

const settings = z.object({
  PORT: wholeNumber.min(1).max(65535).default(8080),
  HOST: z.string().min(1).default('127.0.0.1'),
  DATA_DIR: z.string().min(1).optional(),
  DB_FILE: z.string().min(1).optional(),
  APP_DIST: z.string().min(1).optional(),
  PUBLIC_ORIGIN: origin.optional(),
  LATEST_APP_VERSION: wholeNumber.min(0).default(121),
  APP_PACKAGE_URL: z
    .string()
    .min(1)
    .refine(
      (v) => !v.startsWith('/') && !v.includes('://'),
      'must be relative, without a leading /',
    )
    .default('download/brovane.apk'),
  REQUEST_TIMEOUT_SECONDS: wholeNumber.min(1).max(3600).default(60),
  UPLOADS_PER_DAY: wholeNumber.min(1).max(100_000).default(200),
  UNPAID_ORDERS_MAX: wholeNumber.min(1).max(10_000).default(20),
  UPLOAD_MAX_BYTES: wholeNumber.min(1).default(10 * 1024 * 1024),
  PICTURE_MAX_PIXELS: wholeNumber.min(1).max(268_402_689).default(50_000_000),
  PICTURE_CACHE_MAX_BYTES: wholeNumber.min(0).default(256 * 1024 * 1024),
  PICTURE_RESIZE_CONCURRENCY: wholeNumber.min(1).max(64).default(2),
  PICTURE_RESIZE_QUEUE: wholeNumber.min(0).max(10_000).default(32),
  // Unset: on only when the server listens on a loopback address.
  DEMO_MODE: flag.optional(),
  DEMO_MODE_PUBLIC: flag.default(false),
  SEED_LOGIN_PASSWORD: z.string().min(6).max(64).default('demo123456'),
  SEED_PAY_PASSWORD: z
    .string()
    .regex(/^\d{6}$/, 'must be six digits')
    .default('123456'),
  PAY_SECRET: z.string().min(32, 'must be at least 32 characters').optional(),
  TRACKING_SECRET: z.string().min(32, 'must be at least 32 characters').optional(),
  LOG_LEVEL: z.enum(logLevels).default('info'),
  SMS_CODE_TTL_SECONDS: wholeNumber.min(30).max(3600).default(300),
  SMS_RESEND_SECONDS: wholeNumber.min(1).max(3600).default(60),
  SMS_DAILY_LIMIT: wholeNumber.min(1).max(1000).default(10),
  SMS_CODE_MAX_ATTEMPTS: wholeNumber.min(1).max(100).default(5),
  ADDRESS_LIMIT_WINDOW_SECONDS: wholeNumber.min(1).max(86400).default(600),
  ADDRESS_ACCOUNT_LIMIT: wholeNumber.min(1).max(100_000).default(20),
  ADDRESS_SMS_LIMIT: wholeNumber.min(1).max(100_000).default(10),
  SMS_HOURLY_BUDGET: wholeNumber.min(1).max(10_000_000).default(500),
  TOKEN_IDLE_DAYS: wholeNumber.min(1).max(3650).default(30),
  LOGIN_MAX_FAILURES: wholeNumber.min(1).max(100).default(5),
  LOGIN_FAILURE_WINDOW_SECONDS: wholeNumber.min(1).max(86400).default(900),
  LOGIN_LOCK_SECONDS: wholeNumber.min(1).max(86400).default(900),
  PAY_PASSWORD_MAX_FAILURES: wholeNumber.min(1).max(100).default(5),
  PAY_PASSWORD_FAILURE_WINDOW_SECONDS: wholeNumber.min(1).max(604800).default(86400),
  PAY_PASSWORD_LOCK_SECONDS: wholeNumber.min(1).max(86400).default(900),
  PAY_PASSWORD_REPEAT_LOCK_FACTOR: wholeNumber.min(1).max(10).default(2),
  SHOW_MEMBER_FEATURES: flag.default(true),
  ORDER_SERVICE_FEE_PERCENT: percent.default(0),
  UNPAID_ORDER_MINUTES: wholeNumber.min(1).max(10080).default(30),
  AFTER_SALE_SEND_BACK_DAYS: wholeNumber.min(1).max(90).default(7),
  AFTER_SALE_ANSWER_DAYS: wholeNumber.min(1).max(90).default(3),
  PERIODIC_TASK_SECONDS: wholeNumber.min(1).max(3600).default(60),
  OCR_TIME_LIMIT_SECONDS: wholeNumber.min(1).max(300).default(30),
})

/** Every environment variable the server reads; the README's settings table lists each one. */
export const settingNames = Object.keys(settings.shape) as readonly (keyof typeof settings.shape)[]

export interface Config {
  port: number
  host: string
  dataDir: string
  dbFile: string
  appDist: string
  /** Empty: addresses are built from the request's protocol and Host. */
  publicOrigin: string | null
  latestAppVersion: number
  /** Relative to the site root, no leading slash. */
  appPackageUrl: string
  /** A request (headers and body) must arrive within this. */
  requestTimeoutSeconds: number
  uploadMaxBytes: number
  /** Files one member may upload within 24 hours. */
  uploadsPerDay: number
  /** Unpaid orders one member may hold at once. */
  maxUnpaidOrders: number
  pictures: PictureRules
  demoMode: boolean
  seedLoginPassword: string
  seedPayPassword: string
  /** Never log or answer it. */
  paySecret: Buffer
  /** Signs the tracking pages' addresses. Never log or answer it. */
  trackingSecret: Buffer
  logLevel: (typeof logLevels)[number]
  /** The app's own pictures (served at /oss/). */
  ossDir: string
  sms: SmsRules
  addressLimits: AddressLimits
  /** A login token dies after this long without use. */
  tokenIdleSeconds: number
  loginLock: LockRule
  /** Wrong pay passwords in a row that lock paying, for how long, and how repeats lengthen. */
  payLock: PayLockRule
  /** `user/showM` answers "1": the user centre shows its role badge, promotion and membership. */
  showMemberFeatures: boolean
  /** The platform's share of what a store receives for an order, in hundredths of a percent. */
  serviceFeeBasisPoints: number
  /** The longest one picture's text recognition may take, queue wait included. */
  ocrTimeLimitMs: number
  periods: Periods
}

/** How long things may wait before the periodic task moves them on, in seconds. */
export interface Periods {
  /** An unpaid order is cancelled after this. */
  unpaidOrderSeconds: number
  /** An agreed after-sales request not sent back is closed after this. */
  sendBackSeconds: number
  /** A request the store has not answered is agreed after this. */
  answerSeconds: number
  /** How often the task runs. */
  intervalSeconds: number
}

export interface PictureRules {
  /** Largest canvas (width × height) decoded, at upload and for thumbnails. */
  maxPixels: number
  /** Total size of kept thumbnails; the least recently used go first. */
  cacheMaxBytes: number
  /** Thumbnails made at once, and how many more may wait (beyond: the original is served). */
  resizeConcurrency: number
  resizeQueue: number
}

export interface SmsRules {
  /** How long a code stays valid. */
  codeTtlSeconds: number
  /** The least time between two sends to one number. */
  resendSeconds: number
  /** Sends to one number within 24 hours. */
  dailyLimit: number
  /** Wrong entries that kill a code. */
  maxAttempts: number
  /** Texts sent to all numbers together within an hour. */
  hourlyBudget: number
}

/** Requests one caller address may make within the window, per endpoint group. */
export interface AddressLimits {
  windowSeconds: number
  /** Login, registration and password reset together. */
  accountMax: number
  /** Requests for SMS codes. */
  smsMax: number
}

/** `maxFailures` failures within `windowSeconds` lock for `lockSeconds`. */
export interface LockRule {
  maxFailures: number
  windowSeconds: number
  lockSeconds: number
}

/** Reads every setting once; an empty variable counts as unset. Throws naming the bad settings. */
export function loadConfig(env: Env): Config {
  const present = Object.fromEntries(
    Object.keys(settings.shape).map((key) => [key, env[key] === '' ? undefined : env[key]]),
  )
  const parsed = settings.safeParse(present)
  if (!parsed.success) {
    // Names and reasons only: a value may be a secret.
    const lines = parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`)
    throw new Error(`Invalid settings:\n  ${lines.join('\n  ')}`)
  }
  const s = parsed.data
  const demoMode = s.DEMO_MODE ?? isLoopbackHost(s.HOST)
  if (demoMode && !isLoopbackHost(s.HOST) && !s.DEMO_MODE_PUBLIC) {
    // Demo pages show SMS codes; on a reachable address they would let anyone take accounts.
    throw new Error(
      'Invalid settings:\n  DEMO_MODE: on for a non-loopback HOST; set DEMO_MODE_PUBLIC=1 to allow it',
    )
  }
  const dataDir = absolute(s.DATA_DIR ?? join(repoRoot, 'data'))
  return {
    port: s.PORT,
    host: s.HOST,
    dataDir,
    dbFile: absolute(s.DB_FILE ?? join(dataDir, 'brovane.sqlite')),
    appDist: absolute(s.APP_DIST ?? join(repoRoot, 'app', 'dist')),
    publicOrigin: s.PUBLIC_ORIGIN ?? null,
    latestAppVersion: s.LATEST_APP_VERSION,
    appPackageUrl: s.APP_PACKAGE_URL,
    requestTimeoutSeconds: s.REQUEST_TIMEOUT_SECONDS,
    uploadMaxBytes: s.UPLOAD_MAX_BYTES,
    uploadsPerDay: s.UPLOADS_PER_DAY,
    maxUnpaidOrders: s.UNPAID_ORDERS_MAX,
    pictures: {
      maxPixels: s.PICTURE_MAX_PIXELS,
      cacheMaxBytes: s.PICTURE_CACHE_MAX_BYTES,
      resizeConcurrency: s.PICTURE_RESIZE_CONCURRENCY,
      resizeQueue: s.PICTURE_RESIZE_QUEUE,
    },
    demoMode,
    seedLoginPassword: s.SEED_LOGIN_PASSWORD,
    seedPayPassword: s.SEED_PAY_PASSWORD,
    paySecret: resolvePaySecret(s.PAY_SECRET, dataDir),
    trackingSecret: resolveFileSecret(
      s.TRACKING_SECRET,
      dataDir,
      'tracking-secret',
      'TRACKING_SECRET',
    ),
    logLevel: s.LOG_LEVEL,
    ossDir: ossAssetsDir,
    sms: {
      codeTtlSeconds: s.SMS_CODE_TTL_SECONDS,
      resendSeconds: s.SMS_RESEND_SECONDS,
      dailyLimit: s.SMS_DAILY_LIMIT,
      maxAttempts: s.SMS_CODE_MAX_ATTEMPTS,
      hourlyBudget: s.SMS_HOURLY_BUDGET,
    },
    tokenIdleSeconds: s.TOKEN_IDLE_DAYS * 24 * 3600,
    addressLimits: {
      windowSeconds: s.ADDRESS_LIMIT_WINDOW_SECONDS,
      accountMax: s.ADDRESS_ACCOUNT_LIMIT,
      smsMax: s.ADDRESS_SMS_LIMIT,
    },
    loginLock: {
      maxFailures: s.LOGIN_MAX_FAILURES,
      windowSeconds: s.LOGIN_FAILURE_WINDOW_SECONDS,
      lockSeconds: s.LOGIN_LOCK_SECONDS,
    },
    payLock: {
      maxFailures: s.PAY_PASSWORD_MAX_FAILURES,
      windowSeconds: s.PAY_PASSWORD_FAILURE_WINDOW_SECONDS,
      lockSeconds: s.PAY_PASSWORD_LOCK_SECONDS,
      repeatFactor: s.PAY_PASSWORD_REPEAT_LOCK_FACTOR,
    },
    showMemberFeatures: s.SHOW_MEMBER_FEATURES,
    serviceFeeBasisPoints: s.ORDER_SERVICE_FEE_PERCENT,
    ocrTimeLimitMs: s.OCR_TIME_LIMIT_SECONDS * 1000,
    periods: {
      unpaidOrderSeconds: s.UNPAID_ORDER_MINUTES * 60,
      sendBackSeconds: s.AFTER_SALE_SEND_BACK_DAYS * 86_400,
      answerSeconds: s.AFTER_SALE_ANSWER_DAYS * 86_400,
      intervalSeconds: s.PERIODIC_TASK_SECONDS,
    },
  }
}

function absolute(path: string): string {
  return isAbsolute(path) ? path : resolve(path)
}
