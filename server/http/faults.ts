export type FaultRule =
  | { kind: 'slow'; ms: number }
  | { kind: 'refuse'; code: number; messages: string | string[] }
  | { kind: 'unauthorized' }
  | { kind: 'badGateway' }
  | { kind: 'truncated' }
  | { kind: 'notJson' }
  /** The connection is closed without an answer, as when the network breaks mid-request. */
  | { kind: 'drop' };

interface ActiveFault {
  pathPrefix: string;
  rule: FaultRule;
  remaining: number;
}

/** Rules that make chosen endpoints misbehave, for tests of the app's failure handling. */
export class Faults {
  private rules: ActiveFault[] = [];

  set(pathPrefix: string, rule: FaultRule, times?: number): void {
    // A newer rule for the same prefix replaces the older one.
    this.rules = this.rules.filter((r) => r.pathPrefix !== pathPrefix);
    this.rules.unshift({ pathPrefix, rule, remaining: times === undefined ? Infinity : Math.max(0, Math.floor(times)) });
  }

  clear(): void {
    this.rules = [];
  }

  /** The rule for a request to `path`, counting it against the rule's `times`. */
  take(path: string): FaultRule | undefined {
    const active = this.rules.find((r) => r.remaining > 0 && path.startsWith(r.pathPrefix));
    if (!active) return undefined;
    active.remaining--;
    if (active.remaining <= 0) this.rules = this.rules.filter((r) => r !== active);
    return active.rule;
  }
}

/** Checks a rule that arrived as JSON (from the test endpoint). */
export function parseFaultRule(value: unknown): FaultRule | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const rule = value as Record<string, unknown>;
  switch (rule.kind) {
    case 'slow':
      return typeof rule.ms === 'number' && rule.ms >= 0 && rule.ms <= 120000 ? { kind: 'slow', ms: rule.ms } : undefined;
    case 'refuse': {
      const messages = rule.messages;
      const valid = typeof messages === 'string' || (Array.isArray(messages) && messages.every((m) => typeof m === 'string'));
      return typeof rule.code === 'number' && Number.isInteger(rule.code) && valid
        ? { kind: 'refuse', code: rule.code, messages: messages as string | string[] }
        : undefined;
    }
    case 'unauthorized':
    case 'badGateway':
    case 'truncated':
    case 'notJson':
    case 'drop':
      return { kind: rule.kind };
    default:
      return undefined;
  }
}
