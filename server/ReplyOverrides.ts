import { CountedRules, optionalInteger } from './FailureSwitch';

// Test-only: keys laid over the data of the next replies to a path, so a test can see how the app shows
// values the made-up weather would rarely give (an AQI of 300, rain in the next minutes).

export interface ReplyOverride {
  /** The endpoint path as the app names it, e.g. "/weather/realtimeV2". */
  path: string;
  /** Keys that replace those of the reply's data object. */
  data: Record<string, unknown>;
  /** How many more replies it applies to. */
  count: number;
}

export class ReplyOverrideError extends Error {}

export function parseReplyOverride(input: unknown): ReplyOverride {
  const o = input as Record<string, unknown>;
  if (typeof o !== 'object' || o === null || Array.isArray(o))
    throw new ReplyOverrideError('expected a JSON object');
  if (typeof o.path !== 'string' || !o.path.startsWith('/'))
    throw new ReplyOverrideError('"path" must start with "/"');
  if (typeof o.data !== 'object' || o.data === null || Array.isArray(o.data))
    throw new ReplyOverrideError('"data" must be a JSON object');
  const count = optionalInteger(o.count ?? undefined, 'count', 1, 1000, ReplyOverrideError) ?? 1;
  return { path: o.path, data: o.data as Record<string, unknown>, count };
}

export class ReplyOverrides extends CountedRules<ReplyOverride> {
  /** The data with the first rule of the path laid over it; a reply whose data is no object stays as it is. */
  apply(path: string, data: unknown): unknown {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return data;
    const rule = this.take(path);
    return rule ? { ...data, ...rule.data } : data;
  }
}
