function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** One event of the ad plug-in: what happened ("action") to which ad ("adUUID") of which kind ("adType"). */
export class AdEvent {
  constructor(
    readonly adUUID: string,
    readonly adType: string,
    readonly action: string,
    readonly argument: Record<string, unknown>,
  ) {}

  /** The event of an event map; null when the map lacks a text type or action, or a map argument. */
  static fromMap(map: unknown): AdEvent | null {
    if (!isMap(map)) return null;
    const { adUUID, adType, action, argument } = map;
    if (typeof adType !== 'string' || typeof action !== 'string' || !isMap(argument)) return null;
    if (adUUID != null && typeof adUUID !== 'string') return null;
    return new AdEvent(adUUID ?? '', adType, action, argument);
  }
}
