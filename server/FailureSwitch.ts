// Test-only: scripted failures of the next requests to a path, so tests can see how the app takes them.

export const failureKinds = [
  'httpErr',
  'nullBody',
  'plainJson',
  'businessErr',
  'notCipher',
  'delay',
] as const;

export type FailureKind = (typeof failureKinds)[number];

export interface FailureRule {
  /** The endpoint path as the app names it, e.g. "/weather/homeV3". */
  path: string;
  kind: FailureKind;
  /** How many more requests the rule applies to. */
  count: number;
  /** HTTP status of "httpErr"; envelope code of "businessErr". */
  status?: number;
  message?: string;
  delayMs?: number;
}

export class FailureRuleError extends Error {}

export function optionalInteger(
  value: unknown,
  name: string,
  min: number,
  max: number,
  RuleError: new (message: string) => Error = FailureRuleError,
): number | undefined {
  if (value === undefined) return undefined;
  if (!Number.isInteger(value) || (value as number) < min || (value as number) > max) {
    throw new RuleError(`"${name}" must be a whole number from ${min} to ${max}`);
  }
  return value as number;
}

export function parseFailureRule(input: unknown): FailureRule {
  const o = input as Record<string, unknown>;
  if (typeof o !== 'object' || o === null || Array.isArray(o))
    throw new FailureRuleError('expected a JSON object');
  if (typeof o.path !== 'string' || !o.path.startsWith('/'))
    throw new FailureRuleError('"path" must start with "/"');
  if (!failureKinds.includes(o.kind as FailureKind)) {
    throw new FailureRuleError(`"kind" must be one of ${failureKinds.join(', ')}`);
  }
  if (o.message !== undefined && typeof o.message !== 'string')
    throw new FailureRuleError('"message" must be text');
  return {
    path: o.path,
    kind: o.kind as FailureKind,
    count: optionalInteger(o.count, 'count', 1, 1000) ?? 1,
    status:
      o.kind === 'httpErr'
        ? optionalInteger(o.status, 'status', 100, 599)
        : optionalInteger(o.status, 'status', 0, 99_999),
    message: o.message as string | undefined,
    delayMs: optionalInteger(o.delayMs, 'delayMs', 0, 60_000),
  };
}

/** Rules of paths, each used up one request at a time, in the order added. */
export class CountedRules<R extends { path: string; count: number }> {
  private rules: R[] = [];

  add(rule: R): void {
    this.rules.push(rule);
  }

  clear(): void {
    this.rules = [];
  }

  /** The first rule of the path, with this request counted against it. */
  take(path: string): R | undefined {
    const rule = this.rules.find((r) => r.path === path);
    if (!rule) return undefined;
    rule.count -= 1;
    if (rule.count <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule;
  }
}

export class FailureSwitch extends CountedRules<FailureRule> {
  /** The rule that applies to this request to the path, used up one request at a time in the order added. */
  override take(path: string): FailureRule | undefined {
    const rule = super.take(path);
    return rule && { ...rule };
  }
}
