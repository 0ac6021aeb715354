import type { FastifyBaseLogger } from 'fastify';

const MINUTE = 60_000;
/** Kinds (directive and page) told apart in one minute; the rest are counted together. */
const MAX_KINDS = 100;
/** The longest text of a report field that reaches the log. */
const FIELD_CHARS = 200;

type Fields = Record<string, unknown>;

const text = (v: unknown) => (typeof v === 'string' ? v.slice(0, FIELD_CHARS) : undefined);

/** A page without its query or fragment: tokens and search terms stay out of the log. */
function pageOf(url: unknown): string {
  const s = text(url);
  if (!s) return '';
  return s.replace(/[?#].*$/, '');
}

/**
 * The parts of a report worth logging, from either form browsers send: `report-uri`'s
 * `{"csp-report": {...}}` and the Reporting API's `[{type, body: {...}}]`.
 */
export function summariseReport(body: unknown): {
  directive: string;
  page: string;
  blocked?: string;
  source?: string;
} {
  const first = (Array.isArray(body) ? body[0] : body) as Fields | undefined;
  const legacy = first?.['csp-report'] as Fields | undefined;
  if (legacy && typeof legacy === 'object') {
    return {
      directive:
        text(legacy['effective-directive']) ?? text(legacy['violated-directive']) ?? 'unknown',
      page: pageOf(legacy['document-uri']),
      blocked: text(legacy['blocked-uri']),
      source: text(legacy['source-file']),
    };
  }
  const modern = first?.body as Fields | undefined;
  if (modern && typeof modern === 'object') {
    return {
      directive: text(modern.effectiveDirective) ?? 'unknown',
      page: pageOf(modern.documentURL),
      blocked: text(modern.blockedURL),
      source: text(modern.sourceFile),
    };
  }
  return { directive: 'unknown', page: '' };
}

/**
 * What reaches the log of the reports browsers send: at most `perAddress` a minute from one client
 * and `perMinute` in all; of those, the first of each directive and page in full, the rest as counts
 * when the minute is over. A flood of reports cannot fill the disk.
 */
export class CspReports {
  private window = -1;
  private taken = 0;
  private dropped = 0;
  private readonly byAddress = new Map<string, number>();
  private readonly kinds = new Map<string, number>();
  private otherKinds = 0;

  constructor(
    private readonly perAddress: number,
    private readonly perMinute: number,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** Takes one report; false when a limit dropped it. */
  take(address: string, body: unknown, now: Date): boolean {
    this.roll(Math.floor(now.getTime() / MINUTE));
    const fromAddress = this.byAddress.get(address) ?? 0;
    // The global cap is checked first, so that a flood of addresses adds no entries to the map.
    if (this.taken >= this.perMinute || fromAddress >= this.perAddress) {
      this.dropped += 1;
      return false;
    }
    this.taken += 1;
    this.byAddress.set(address, fromAddress + 1);
    const report = summariseReport(body);
    const kind = `${report.directive} ${report.page}`;
    const seen = this.kinds.get(kind);
    if (seen !== undefined) this.kinds.set(kind, seen + 1);
    else if (this.kinds.size >= MAX_KINDS) this.otherKinds += 1;
    else {
      this.kinds.set(kind, 0);
      this.log.warn({ report }, 'CSP violation');
    }
    return true;
  }

  /** Logs the repeats of the minute that is over (also at close). */
  flush(): void {
    const repeats = Object.fromEntries([...this.kinds].filter(([, n]) => n > 0));
    if (Object.keys(repeats).length || this.otherKinds || this.dropped) {
      this.log.warn(
        { repeats, otherKinds: this.otherKinds, dropped: this.dropped },
        'CSP violations repeated in the last minute',
      );
    }
    this.taken = 0;
    this.dropped = 0;
    this.otherKinds = 0;
    this.byAddress.clear();
    this.kinds.clear();
  }

  private roll(window: number): void {
    if (window === this.window) return;
    this.flush();
    this.window = window;
  }
}
