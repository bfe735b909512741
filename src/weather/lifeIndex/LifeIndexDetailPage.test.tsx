/*
 * Renders the page around a real controller and checks what a user sees before, during and after a
 * load. The show helper initialises the controller by hand and never makes it ready, so no request
 * starts by itself. Tests then push state in through onDetailLoaded or loadDetail inside act, and
 * the controller's update redraws the body. The shared fixture has four readings, which exercises
 * both the three cells beside the two days and the two-column layout.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CityRecord } from '../../city/CityRecord';
import { Nav } from '../../core/Navigator';
import { LifeIndexDetailData } from '../../models/weatherModels';
import { ApiRepository } from '../../net/ApiRepository';
import { LifeIndexDetailController } from './LifeIndexDetailController';
import { dayIconName, LifeIndexDetailPage } from './LifeIndexDetailPage';

// The ad slot becomes a plain marker, so the page's tests need nothing from the ad code.
vi.mock('../../ads/FeedAdContainer', () => ({ FeedAdContainer: () => <div data-testid="feed-ad" /> }));

const city = CityRecord.create({ areaId: 310100, areaName: '上海市' });
/**
 * Two gaps are deliberate inputs for the fallbacks: the third reading has a null value, and today
 * has no temperature.
 */
const detail = LifeIndexDetailData.fromJson({
  detail: '有降水，出门记得带伞。',
  ySkycon: 3,
  ySkyconDesc: '多云',
  yTemp: '3~9℃',
  tSkycon: 9,
  tSkyconDesc: '小雨',
  title: '雨伞',
  tips: '雨伞指数说明出门是否需要带伞。',
  indexList: [
    { key: '天气', value: '小雨' },
    { key: '降水概率', value: '80%' },
    { key: '风力', value: null },
    { key: '相对湿度', value: '90%' },
  ],
});

function show(temperature = '7'): LifeIndexDetailController {
  const c = new LifeIndexDetailController({
    locationModel: city,
    umengKey: 'umbrella',
    title: '备伞知雨',
    temperature,
  });
  // Must come before render: the title and temperature are copied from the arguments here, and the
  // top bar is not redrawn by the detail's refresh.
  c.onInit();
  render(<LifeIndexDetailPage controller={c} />);
  return c;
}

const srcs = () => [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('LifeIndexDetailPage', () => {
  it('first draws the title, the temperature, the ad slot and the empty cards', () => {
    show('');
    expect(screen.getByRole('heading', { name: '备伞知雨' })).toBeTruthy();
    // With an empty temperature the unit and the space before it remain.
    expect(screen.getByTestId('life-temperature').textContent).toBe(' ℃');
    expect(screen.getByTestId('feed-ad')).toBeTruthy();
    expect(screen.queryByRole('region', { name: '昨天和今天' })).toBeNull();
    const conditions = screen.getByRole('region', { name: '天气状况' });
    expect(conditions.style.background).toBe('transparent');
    expect(conditions.getAttribute('data-layout')).toBe('single');
    expect(screen.getByRole('heading', { name: '指数小知识' })).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('正在加载指数详情');
  });

  it('says when the detail cannot be fetched, and the note goes once it arrives', async () => {
    const c = show();
    vi.spyOn(ApiRepository, 'fetchLifeIndexDetail').mockResolvedValue(null);
    // A null answer sets the failed state and calls update; act lets the redraw finish before the
    // note is read.
    await act(() => c.loadDetail(city, 'umbrella'));
    expect(screen.getByRole('alert').textContent).toBe('指数详情暂时无法获取，请稍后再试');
    await act(async () => c.onDetailLoaded(detail));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows yesterday and today, three readings beside them and the knowledge once loaded', async () => {
    const c = show();
    await act(async () => c.onDetailLoaded(detail));
    const days = screen.getByRole('region', { name: '昨天和今天' });
    expect(within(days).getByText('3~9℃')).toBeTruthy();
    expect(within(days).getByText('小雨')).toBeTruthy();
    // Keeps the weather pictures alone, dropping the back arrow and the backdrop, and compares
    // file names in document order: yesterday, then today.
    expect(
      srcs()
        .filter((s) => /icon_weather_/.test(s))
        .map((s) => s.split('/').pop()),
    ).toEqual(['icon_weather_PARTLY_CLOUDY_DAY.png', 'icon_weather_LIGHT_RAIN.png']);
    const conditions = screen.getByRole('region', { name: '天气状况' });
    expect(conditions.style.background).toBe('rgb(199, 230, 230)');
    // Three cells fit beside the days, so the fourth reading is left out.
    expect(within(conditions).queryByText('相对湿度')).toBeNull();
    expect(within(conditions).getByText('风力').nextSibling?.textContent).toBe('--');
    expect(screen.getByRole('heading', { name: '雨伞指数小知识' })).toBeTruthy();
    expect(screen.getByText('雨伞指数说明出门是否需要带伞。')).toBeTruthy();
    expect(screen.getByText('有降水，出门记得带伞。')).toBeTruthy();
  });

  it('lays four readings out in two columns without yesterday and today', async () => {
    const c = show();
    // Only yesterday's description changes. Empty, it hides the days and frees the four readings
    // to form two columns: the first and third, then the second and fourth.
    await act(async () =>
      c.onDetailLoaded(LifeIndexDetailData.create({ ...detail.toJson(), ySkyconDesc: '' })),
    );
    const conditions = screen.getByRole('region', { name: '天气状况' });
    expect(conditions.getAttribute('data-layout')).toBe('columns');
    expect(within(conditions).getByText('相对湿度')).toBeTruthy();
    expect(screen.queryByRole('region', { name: '昨天和今天' })).toBeNull();
  });

  it('closes from its back arrow', () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    show();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalled();
  });

  it.each([
    [9, 'icon_weather_LIGHT_RAIN.png'],
    [0, 'icon_weather_.png'],
    [null, 'icon_weather_.png'],
  ])('names the picture of the weather number %j %s', (n, name) => {
    // Null is looked up as 0, which matches no condition, so both give the name without a code.
    expect(dayIconName(n)).toBe(name);
  });
});
