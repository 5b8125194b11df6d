/**
 * Which build is running: the Android shell, the iOS shell or the web build added to the home screen.
 * Recognised once at start from the page's address, the shells' flags and the browser's own facts.
 */
import { platformFlag } from './bridge';

export const appVersion = '2.1.0';

export type BuildKind = 'android' | 'ios' | 'web';

export interface BuildFacts {
  readonly version: string;
  readonly kind: BuildKind;
  /** The browser runs on an iPhone, iPad or iPod (a touch Mac counts as an iPad). */
  readonly iosDevice: boolean;
  /** The page runs as an installed home-screen app. */
  readonly standalone: boolean;
  readonly label: string;
}

/** The facts of the page that decide the build. */
export interface BuildEnvironment {
  readonly platformFlag: unknown;
  readonly hostname: string;
  readonly pathname: string;
  readonly userAgent: string;
  readonly platform: string;
  readonly maxTouchPoints: number;
  readonly standalone: boolean;
  /** The host of the download page (a setting); the web build is served there. */
  readonly webHost: string;
}

/** The download page address: a build setting (VITE_LANZE_DOWNLOAD_PAGE), empty when not set. */
export function downloadPage(): string {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const value = env?.VITE_LANZE_DOWNLOAD_PAGE;
  return typeof value === 'string' ? value : '';
}

function hostOf(address: string): string {
  try {
    return address ? new URL(address).hostname : '';
  } catch {
    return '';
  }
}

/** Decides the build from the page's facts. */
export function detectBuild(env: BuildEnvironment): BuildFacts {
  const iosDevice = /iPhone|iPad|iPod/.test(env.userAgent) || (env.platform === 'MacIntel' && env.maxTouchPoints > 1);
  const kind: BuildKind =
    env.platformFlag === 'ios'
      ? 'ios'
      : env.webHost !== '' && env.hostname === env.webHost && env.pathname.startsWith('/ios/')
        ? 'web'
        : 'android';
  const label = kind === 'ios' ? 'iOS 版' : kind === 'web' ? (iosDevice ? 'iPhone / iPad 主屏幕版' : '网页版') : 'Android 版';
  return { version: appVersion, kind, iosDevice, standalone: env.standalone, label };
}

type PageGlobals = {
  location?: { hostname?: string; pathname?: string };
  navigator?: { userAgent?: string; platform?: string; maxTouchPoints?: number; standalone?: boolean };
  matchMedia?: (query: string) => { matches: boolean };
};

/** The facts of the running page. */
export function pageEnvironment(): BuildEnvironment {
  const g = globalThis as PageGlobals;
  let standalone = g.navigator?.standalone === true;
  try {
    standalone = standalone || g.matchMedia?.('(display-mode: standalone)').matches === true;
  } catch {
    // an old web view without matchMedia: not standalone
  }
  return {
    platformFlag: platformFlag(),
    hostname: g.location?.hostname ?? '',
    pathname: g.location?.pathname ?? '',
    userAgent: g.navigator?.userAgent ?? '',
    platform: g.navigator?.platform ?? '',
    maxTouchPoints: g.navigator?.maxTouchPoints ?? 0,
    standalone,
    webHost: hostOf(downloadPage()),
  };
}

let fixed: BuildFacts | undefined;

/** The build of this run, fixed at the first call. */
export function currentBuild(): BuildFacts {
  fixed ??= detectBuild(pageEnvironment());
  return fixed;
}

/** Test twin: fixes the build (`null`: recognise it again at the next call). */
export function setBuild(next: BuildFacts | null): void {
  fixed = next ?? undefined;
}
