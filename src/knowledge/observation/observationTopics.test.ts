/*
 * Guards the fixed observation content against changes that would reorder or tidy it. The checks
 * cover the order, names and pictures of both topic tables, the numbers at the start of the
 * mansion entries, and the punctuation marks, which differ between groups.
 */
import { describe, expect, it } from 'vitest';

import { INSTRUMENT_TOPICS, MANSION_GROUP_TOPICS, SCIENTIFIC_READING_TEXT } from './observationTopics';

// The texts are shown as written: their mixed punctuation is part of the content, not a fault to tidy.

const ASCII_STYLE = { colon: ':', dot: '\u00B7' };
/**
 * The dots are written as escapes because the two characters look nearly the same in many fonts.
 */
const WIDE_STYLE = { colon: '：', dot: '\u30FB' };

describe('observation content', () => {
  it('holds the four groups in tab order, seven mansions each, numbered 1 to 7', () => {
    expect(MANSION_GROUP_TOPICS.map((t) => [t.name, t.picture])).toEqual([
      ['东方苍龙', 'img_symbol_east_detail.png'],
      ['南方朱雀', 'img_symbol_south_detail.png'],
      ['西方白虎', 'img_symbol_west_detail.png'],
      ['北方玄武', 'img_symbol_north_detail.png'],
    ]);
    // The first two characters are the digit and its point, so "1.角宿主关" gives "1.".
    for (const group of MANSION_GROUP_TOPICS)
      expect(group.entries.map((e) => e.text.slice(0, 2))).toEqual([
        '1.',
        '2.',
        '3.',
        '4.',
        '5.',
        '6.',
        '7.',
      ]);
    expect(MANSION_GROUP_TOPICS[3].entries[0].text.startsWith('1.斗宿主量')).toBe(true);
    expect(MANSION_GROUP_TOPICS[3].entries[6].text.startsWith('7.壁宿主文')).toBe(true);
  });

  it.each([
    [0, ASCII_STYLE],
    [1, WIDE_STYLE],
    [2, WIDE_STYLE],
    [3, WIDE_STYLE],
  ])('group %i keeps its own colons and middle dots in every entry', (index, style) => {
    // A single mark of the opposite style fails the test. The group's own dot is not required,
    // since some entries, such as the sixth of the south group, have none.
    const other = style === ASCII_STYLE ? WIDE_STYLE : ASCII_STYLE;
    for (const { text } of MANSION_GROUP_TOPICS[index].entries) {
      expect(text).toContain(style.colon);
      expect(text).not.toContain(other.colon);
      expect(text).not.toContain(other.dot);
    }
  });

  it('writes every group description with ASCII colons, ASCII quotes and the Latin middle dot', () => {
    for (const { description } of MANSION_GROUP_TOPICS) {
      // Four characters, one more in ASCII brackets, then the quotation: "东方苍龙(春)" fits.
      expect(description).toMatch(/^.{4}\(.\):《史记\u00B7天官书》有云:"/);
      expect(description).not.toMatch(/[：“”]/);
    }
  });

  it('keeps the instruments’ line breaks, asterisks and trailing space', () => {
    expect(INSTRUMENT_TOPICS.map((t) => [t.name, t.picture, t.entries.length])).toEqual([
      ['相风铜乌', 'img_observe_skyg1.png', 0],
      ['圭表', 'img_observe_skyg2.png', 0],
      ['日晷', 'img_observe_skyg3.png', 0],
      ['雨量器', 'img_observe_skyg4.png', 0],
    ]);
    expect(INSTRUMENT_TOPICS[0].description.endsWith('宫廷天文。 ')).toBe(true);
    expect(INSTRUMENT_TOPICS[1].description).toContain('· 由 **“圭”（横尺）+“表”（竖杆）** 组成。\n\n');
    // Six parts: the introduction, four points and the closing paragraph.
    expect(SCIENTIFIC_READING_TEXT.split('\n\n')).toHaveLength(6);
  });
});
