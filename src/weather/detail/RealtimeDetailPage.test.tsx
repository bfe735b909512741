/*
 * Renders the realtime detail page and checks what a reader sees in each state: the cached header,
 * the waiting and failure notes, the readings, the gauge and the rain chart. A test builds the
 * controller by hand, renders the page over it and then calls a load method inside act, so it
 * decides when an answer arrives. Unless a test says otherwise both calls answer null, which is
 * the failure case. Navigation is only observed, through a spy on Nav.toNamed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CityRecord } from '../../city/CityRecord';
import { Locator } from '../../core/Locator';
import { Nav } from '../../core/Navigator';
import { Prefs } from '../../core/Preferences';
import { HomeWeatherData, MinuteRainData, RealtimeWeatherData } from '../../models/weatherModels';
import { ApiRepository } from '../../net/ApiRepository';
import { openRealtimeDetail } from './openRealtimeDetail';
import { RealtimeDetailController } from './RealtimeDetailController';
import { RealtimeDetailPage } from './RealtimeDetailPage';

vi.mock('../../net/ApiRepository', () => ({
  ApiRepository: { fetchRealtime: vi.fn(), fetchMinuteRain: vi.fn() },
}));
const api = vi.mocked(ApiRepository);

/**
 * Carries cached weather in selectedData, which the header and the rain text show without any
 * call.
 */
const withWeather = CityRecord.create({
  areaId: 110105,
  areaName: '朝阳区',
  selectedData: HomeWeatherData.fromJson({
    realtimeData: { skycon: 'LIGHT_RAIN', temperature: '6', skyconDescription: '小雨，出门带伞' },
  }),
});
/**
 * Has no selectedData, so the page has to fall back on its defaults.
 */
const bare = CityRecord.create({ areaId: 440100, areaName: '广州市' });

/**
 * The controller is not put into Locator, so nothing starts its calls and the first state stays
 * until a test loads something.
 */
function show(city: CityRecord): RealtimeDetailController {
  const c = new RealtimeDetailController(city);
  render(<RealtimeDetailPage controller={c} />);
  return c;
}

/**
 * Reads the attribute as written; the src property would give it resolved to an absolute address.
 */
const icons = () => [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');

beforeEach(async () => {
  localStorage.clear();
  Prefs.closeForTests();
  await Prefs.open();
  vi.clearAllMocks();
  // Null means that the call failed, so a test that wants readings or rain has to set its own
  // answer.
  api.fetchRealtime.mockResolvedValue(null);
  api.fetchMinuteRain.mockResolvedValue(null);
});

afterEach(() => {
  Locator.reset();
  Nav.reset();
});

describe('RealtimeDetailPage', () => {
  it('marks the located city in the title, and no other', async () => {
    // Must be stored before rendering, because the title looks the located city up while it is
    // drawn.
    await Prefs.putJson('location_city', withWeather);
    show(withWeather);
    expect(icons().some((s) => s.endsWith('/icon_city_location_white.png'))).toBe(true);
    expect(screen.getByText('实时天气·刚刚发布')).toBeTruthy();
  });

  it.each([
    ['no city stored as located', null],
    ['another city stored as located', bare],
  ])('shows no marker with %s', async (_, located) => {
    // 440100 against the page's 110105: a stored city is not enough, the ids have to match.
    if (located) await Prefs.putJson('location_city', located);
    show(withWeather);
    expect(icons().some((s) => s.endsWith('/icon_city_location_white.png'))).toBe(false);
  });

  it('heads the page with the cached weather of the city', () => {
    show(withWeather);
    const header = screen.getByRole('region', { name: '当前天气' });
    expect(within(header).getByTestId('detail-temperature').textContent).toBe('6');
    // 小雨 comes from the table of sky codes, not from the description; getByText matches the whole
    // text, so the longer sentence would not satisfy it.
    expect(within(header).getByText('小雨')).toBeTruthy();
    expect(icons().some((s) => s.endsWith('/icon_weather_LIGHT_RAIN.png'))).toBe(true);
    expect(screen.getByText('小雨，出门带伞')).toBeTruthy();
  });

  it('heads a city without cached weather with the clear-day picture and no reading', () => {
    show(bare);
    expect(screen.getByTestId('detail-temperature').textContent).toBe('--');
    // The clear-day picture is only a stand-by for the missing code, so the temperature beside it
    // still reads "--".
    expect(icons().some((s) => s.endsWith('/icon_weather_CLEAR_DAY.png'))).toBe(true);
  });

  it('shows the first state before the readings arrive', () => {
    show(bare);
    const air = screen.getByRole('region', { name: '实时空气质量' });
    // Without an answer the AQI counts as 0, and 0 / 200 leaves the gauge empty.
    expect(screen.getByRole('img', { name: '空气质量指数' }).getAttribute('data-share')).toBe('0');
    expect(within(air).getByTestId('aqi-level').textContent).toBe('');
    // The first child of a cell is the value badge, so names and codes stay out of the comparison.
    expect(
      within(air)
        .getAllByTestId('pollutant')
        .map((p) => p.firstChild?.textContent),
    ).toEqual(['0', '0', '0', '0', '0', '0']);
    // The pattern wants ".png" right after "center", so the long frame does not match it.
    expect(screen.getByTestId('minute-rain-frame').getAttribute('src')).toMatch(
      /img_daily_detail_center\.png$/,
    );
    expect(screen.queryByTestId('minute-rain-chart')).toBeNull();
  });

  it('says the readings are on their way, then that they could not be fetched', async () => {
    const c = show(bare);
    const panel = screen.getByRole('region', { name: '实时数据' });
    expect(within(panel).getByRole('status').textContent).toContain('正在加载实时数据');
    // The default null answer turns the waiting note into the failure note.
    await act(() => c.loadRealtime());
    expect(within(panel).queryByRole('status')).toBeNull();
    expect(within(panel).getByRole('alert').textContent).toBe('实时数据暂时无法获取，请稍后再试');
    // A second load on the same controller recovers from the failure: the readings take the place
    // of the alert.
    api.fetchRealtime.mockResolvedValue(RealtimeWeatherData.create({ humidity: '40%' }));
    await act(() => c.loadRealtime());
    expect(within(panel).queryByRole('alert')).toBeNull();
    expect(within(panel).getByText('40%')).toBeTruthy();
  });

  // 75 / 200 is 0.375 and 80 / 200 is 0.4, while 300 / 200 would be 1.5 and is drawn as 1. Level 7
  // is not in the table and gives an empty text, though its number is still shown.
  it.each([
    ['300', 5, '1', '重度'],
    ['75', 2, '0.375', '良'],
    ['80', 7, '0.4', ''],
  ])(
    'draws an AQI of %s (level %i) as a share of %s with the level %j',
    async (aqi, aqiEnum, share, level) => {
      api.fetchRealtime.mockResolvedValue(RealtimeWeatherData.create({ aqi, aqiEnum, pm25: '210' }));
      const c = show(bare);
      await act(() => c.loadRealtime());
      expect(screen.getByTestId('aqi-value').textContent).toBe(aqi);
      expect(screen.getByTestId('aqi-level').textContent).toBe(level);
      expect(screen.getByRole('img', { name: '空气质量指数' }).getAttribute('data-share')).toBe(share);
      // The texts of a cell run together: the value badge first, then the name and the code with
      // one space between them.
      expect(screen.getAllByTestId('pollutant')[0].textContent).toBe('210微颗粒物 PM2.5');
    },
  );

  it('shows the chart on the long frame once rain is expected', async () => {
    // A single minute above zero is enough for the chart; the dry first minute stays in as a
    // point.
    api.fetchMinuteRain.mockResolvedValue(MinuteRainData.create({ precipitation2h: [0, 0.2, 0.1] }));
    const c = show(withWeather);
    await act(() => c.loadMinuteRain());
    expect(screen.getByTestId('minute-rain-chart')).toBeTruthy();
    expect(screen.getByTestId('minute-rain-frame').getAttribute('src')).toMatch(/center_long\.png$/);
  });

  it('opens the comparison from its "天气对比" entry', () => {
    // Replaces the navigation, so the tap is checked without the target route having to exist.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(null);
    show(withWeather);
    fireEvent.click(screen.getByRole('button', { name: '天气对比' }));
    expect(toNamed).toHaveBeenCalledWith('/weatherComparison');
  });
});

describe('openRealtimeDetail', () => {
  it('opens the detail route with the city record itself', () => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(null);
    openRealtimeDetail(withWeather);
    // selectedCity is the key under which the detail route looks for its city.
    expect(toNamed).toHaveBeenCalledWith('/dailyDetail', { selectedCity: withWeather });
  });
});
