// Life indexes: the captions the app shows for the server's index names, and the analytics keys by
// position on the home page (positions follow the sorted names).

export const lifeIndexCaption: Readonly<Record<string, string>> = {
  穿衣: '宜衣知暖',
  感冒: '安康御疾',
  紫外线: '晴光防护',
  晨练: '晨练相宜',
  带伞: '备伞知雨',
  钓鱼: '垂纶佳时',
  旅游: '出行相宜',
};

/** The caption of a name, or the name itself when it has none. */
export function lifeIndexCaptionOf(name: string | null | undefined): string {
  const key = name ?? '';
  return Object.prototype.hasOwnProperty.call(lifeIndexCaption, key) ? lifeIndexCaption[key] : key;
}

export const lifeIndexAnalyticsKeys: readonly string[] = [
  'umbrella',
  'flu',
  'travel',
  'morningSport',
  'airing',
  'dressing',
  'uv',
  'fishing',
  '',
  '',
  '',
  '',
  'SECTION_HOME_HEHUN',
  'SECTION_HOME_HUNYIN',
  'SECTION_HOME_NIUNIAN',
  'SECTION_HOME_QIMING',
];

export function lifeIndexAnalyticsKey(position: number): string {
  return position >= 0 && position < lifeIndexAnalyticsKeys.length ? lifeIndexAnalyticsKeys[position] : '';
}
