import type { ComponentType } from 'react';
import * as Sentry from '@sentry/react-native';
import { AppPrivacy } from './AppPrivacy';
import { getBuildConfig } from './config';
import { LogUtil } from './LogUtil';

const TAG = 'CrashReporter';
const TRACES_SAMPLE_RATE = 1;
const FILTERED = '[Filtered]';
/* Field names whose values must never leave the phone in a report, whoever passes them. */
const SECRET_FIELD = /token|authorization|app_?key|password|secret|sms_?code|nuv_key/i;

/** Severity of a report. */
export type ReportLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

/** Tag values as the report service takes them. */
export type ReportTags = Record<string, string | number | boolean>;

/** The user attached to reports, for example {phone, username, aid, userimg}. */
export type ReportUser = Record<string, string | number | boolean | null | undefined>;

/** What one report carries beside its message or exception. */
export type ReportContext = {
  level?: ReportLevel;
  tags?: ReportTags;
  user?: ReportUser | null;
  extra?: Record<string, unknown>;
};

/** One breadcrumb: a short note kept with the next report. */
export type ReportBreadcrumb = {
  category?: string;
  message?: string;
  level?: ReportLevel;
  data?: Record<string, unknown>;
};

type SentryBreadcrumb = Parameters<NonNullable<Sentry.ReactNativeOptions['beforeBreadcrumb']>>[0];

/**
 * The reporter records every fetch and XHR by itself, address included; the login request carries
 * the phone number and SMS code in its query, and requests carry the token in a header. Keep only
 * the address without its query, and no headers.
 */
export function redactBreadcrumb(crumb: SentryBreadcrumb): SentryBreadcrumb {
  if (!crumb.data) {
    return crumb;
  }
  const data: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(crumb.data)) {
    if (/headers?$/i.test(name)) {
      continue;
    }
    // Secret names first: "token" would otherwise pass as an address field (it holds "to").
    if (SECRET_FIELD.test(name)) {
      data[name] = FILTERED;
    } else if (typeof value === 'string' && /url|to|from/i.test(name)) {
      data[name] = value.split(/[?#]/)[0];
    } else {
      data[name] = value;
    }
  }
  return { ...crumb, data };
}

type NavigationIntegration = ReturnType<typeof Sentry.reactNavigationIntegration>;

let initialised = false;
let navigationIntegration: NavigationIntegration | null = null;
let navigationContainer: unknown = null;

function scrub<T extends Record<string, unknown>>(fields: T): T {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) {
    out[name] = SECRET_FIELD.test(name) ? FILTERED : value;
  }
  return out as T;
}

type CaptureContext = {
  level?: ReportLevel;
  tags?: ReportTags;
  user?: ReportUser;
  extra?: Record<string, unknown>;
};

function toCaptureContext(context: ReportContext): CaptureContext {
  const out: CaptureContext = {};
  if (context.level) {
    out.level = context.level;
  }
  if (context.tags) {
    out.tags = scrub(context.tags);
  }
  if (context.user) {
    out.user = scrub(context.user);
  }
  if (context.extra) {
    out.extra = scrub(context.extra);
  }
  return out;
}

/**
 * The app's crash and event reporter. Nothing is reported before `init`, which the entry calls only
 * when the privacy consent is stored (`startIfPrivacyAgreed`); until then every call is a no-op.
 * Only this module talks to the report service's library.
 */
export const CrashReporter = {
  /** True once the reporter was started in this run. */
  isInitialised(): boolean {
    return initialised;
  },

  /**
   * Starts the reporter with the build's report address and environment, native crash handling
   * and navigation tracing. A second call does nothing.
   */
  init(): void {
    if (initialised) {
      return;
    }
    const config = getBuildConfig();
    const navigation = CrashReporter.createNavigationInstrumentation();
    Sentry.init({
      dsn: config.CRASH_REPORT_DSN,
      tracesSampleRate: TRACES_SAMPLE_RATE,
      environment: config.ENV,
      enableNative: true,
      enableNativeCrashHandling: true,
      integrations: [navigation],
      beforeBreadcrumb: redactBreadcrumb,
    });
    initialised = true;
    LogUtil.log(TAG, 'init', config.ENV);
    if (navigationContainer !== null) {
      navigation.registerNavigationContainer(navigationContainer);
    }
  },

  /**
   * Creates the navigation instrumentation once; the root module does so when it loads. Creating it
   * reports nothing: it only records once `init` has started the reporter with it.
   */
  createNavigationInstrumentation(): NavigationIntegration {
    if (navigationIntegration === null) {
      navigationIntegration = Sentry.reactNavigationIntegration();
    }
    return navigationIntegration;
  },

  /** Reads the stored consent once and starts the reporter when it is given. */
  async startIfPrivacyAgreed(): Promise<boolean> {
    const agreed = await AppPrivacy.getIsPrivacyAgree();
    if (agreed) {
      CrashReporter.init();
    }
    return agreed;
  },

  /**
   * Wraps the root component. Done at registration, before the consent is known, so it always
   * wraps; the wrapper reports nothing while the reporter is not started.
   */
  wrap<P extends Record<string, unknown>>(root: ComponentType<P>): ComponentType<P> {
    return Sentry.wrap(root);
  },

  /**
   * Hands the navigation container to the navigation tracing. The container is usually ready before
   * the consent read ends, so it is kept and registered when the reporter starts.
   */
  registerNavigationContainer(container: unknown): void {
    navigationContainer = container;
    if (initialised && navigationIntegration !== null) {
      navigationIntegration.registerNavigationContainer(container);
    }
  },

  /** The user attached to later reports; null forgets it. */
  setUser(user: ReportUser | null): void {
    if (initialised) {
      Sentry.setUser(user ? scrub(user) : null);
    }
  },

  setTag(name: string, value: string | number | boolean): void {
    if (initialised) {
      Sentry.setTag(name, SECRET_FIELD.test(name) ? FILTERED : value);
    }
  },

  captureMessage(message: string, context: ReportContext = {}): void {
    if (initialised) {
      Sentry.captureMessage(message, toCaptureContext(context));
    }
  },

  captureException(error: unknown, context: ReportContext = {}): void {
    if (initialised) {
      Sentry.captureException(error, toCaptureContext(context));
    }
  },

  addBreadcrumb(breadcrumb: ReportBreadcrumb): void {
    if (initialised) {
      Sentry.addBreadcrumb({ ...breadcrumb, data: breadcrumb.data && scrub(breadcrumb.data) });
    }
  },
};
