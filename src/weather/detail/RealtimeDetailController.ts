import { CityRecord } from '../../city/CityRecord';
import { Controller } from '../../core/Controller';
import type { RealtimeWeatherData } from '../../models/weatherModels';
import { ApiRepository } from '../../net/ApiRepository';
import { windDirectionOf } from '../codes/windDirections';
import { DetailRefreshIds as Ids } from './detailRefreshIds';
import type { LoadState } from './LoadNote';

// The realtime detail of one city: the readings, the air quality and the rain of the next two hours,
// asked for together when the page opens.

/** What the page shows for a reading the server left out. */
export const MISSING_READING = '--';

export interface RealtimeInfoRow {
  readonly value: string;
  readonly label: string;
}

export interface PollutantEntry {
  readonly code: string;
  readonly name: string;
  value: string;
}

export interface MinuteRainPoint {
  readonly x: number;
  readonly y: number;
}

type PollutantKey = 'pm25' | 'pm10' | 'so2' | 'no2' | 'co' | 'o3';

const POLLUTANTS: readonly (readonly [code: string, name: string, key: PollutantKey])[] = [
  ['PM2.5', '微颗粒物', 'pm25'],
  ['PM10', '粗颗粒物', 'pm10'],
  ['SO₂', '二氧化硫', 'so2'],
  ['NO₂', '二氧化氮', 'no2'],
  ['CO', '一氧化碳', 'co'],
  ['O₃', '臭氧', 'o3'],
];

const reading = (value: string | null | undefined) => value || MISSING_READING;

/** The six readings of the realtime panel; a missing value shows "--", never with its unit. */
export function realtimeInfoRows(data: RealtimeWeatherData): RealtimeInfoRow[] {
  return [
    {
      value: data.windSpeed ? `${data.windSpeed}级` : MISSING_READING,
      label: windDirectionOf(data.windDirection)?.name ?? '',
    },
    { value: reading(data.apparenTemp), label: '体感温度' },
    { value: reading(data.visibility), label: '能见度' },
    { value: reading(data.humidity), label: '湿度' },
    { value: reading(data.ultraviolet), label: '紫外线' },
    { value: reading(data.pressure), label: '气压' },
  ];
}

/** One point per minute; none at all when no minute has rain, so a dry forecast shows no chart. */
export function minuteRainPointsOf(values: readonly number[]): MinuteRainPoint[] {
  if (!values.some((v) => v > 0)) return [];
  return values.map((y, x) => ({ x, y }));
}

/** An AQI text read as a plain decimal number; anything else is not a number. */
export function aqiNumber(aqi: string | null | undefined): number {
  const text = (aqi ?? '0').trim();
  return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : NaN;
}

/** The gauge's share of an AQI: 200 fills the track. */
export function aqiGaugeValue(aqi: string | null | undefined): number {
  return aqiNumber(aqi) / 200;
}

export class RealtimeDetailController extends Controller {
  realtime: RealtimeWeatherData | null = null;
  infoRows: RealtimeInfoRow[] = [];
  readonly pollutants: PollutantEntry[] = POLLUTANTS.map(([code, name]) => ({ code, name, value: '0' }));
  minuteRainPoints: MinuteRainPoint[] = [];
  /** Where the readings stand, so the empty panel can say it is loading or why it stays empty. */
  realtimeLoad: LoadState = 'loading';

  constructor(readonly city: CityRecord) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.loadRealtime();
    void this.loadMinuteRain();
  }

  async loadRealtime(): Promise<void> {
    const data = await ApiRepository.fetchRealtime(this.city);
    // An answer for a page already closed has no page to show it on.
    if (this.isClosed) return;
    if (!data) {
      this.realtimeLoad = 'failed';
      this.update([Ids.realtime]);
      return;
    }
    this.realtime = data;
    this.realtimeLoad = 'loaded';
    this.infoRows = realtimeInfoRows(data);
    POLLUTANTS.forEach(([, , key], i) => (this.pollutants[i].value = reading(data[key])));
    this.update([Ids.realtime]);
  }

  async loadMinuteRain(): Promise<void> {
    const data = await ApiRepository.fetchMinuteRain(this.city);
    if (!data || this.isClosed) return;
    const points = minuteRainPointsOf(data.precipitation2h);
    if (points.length === 0) return;
    this.minuteRainPoints = points;
    this.update([Ids.minuteRain]);
  }
}
