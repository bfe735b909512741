// Articles, banners, sections of entries, categories and small items: replies only the decoder
// table reaches.

import { defineModel, type InstanceOf, t } from './modelFamily';

/**
 * Declared first because ArticleSummary takes its fields from this model while the module loads.
 */
export const ArticleDetail = defineModel('ArticleDetail', {
  content: t.text,
  id: t.int,
  intro: t.text,
  publishTime: t.text,
  source: t.text,
  title: t.text,
});
export type ArticleDetail = InstanceOf<typeof ArticleDetail>;

/**
 * The rest pattern copies all fields but "content"; the underscored name exists only to leave that
 * one out. A field added to ArticleDetail therefore appears in the summary as well, and the
 * remaining keys keep their order, which is the order toJson writes.
 */
const { content: _content, ...articleSummaryFields } = ArticleDetail.fields;

/** The keys and kinds of `ArticleDetail` less "content". */
export const ArticleSummary = defineModel('ArticleSummary', articleSummaryFields);
export type ArticleSummary = InstanceOf<typeof ArticleSummary>;

/**
 * The elements are summaries, so an article taken from this list has no "content" to read.
 */
export const ArticleList = defineModel('ArticleList', { list: t.list(t.model(ArticleSummary)) });
export type ArticleList = InstanceOf<typeof ArticleList>;

/**
 * The short keys are names in the JSON and must stay as they are: a renamed key would read as null
 * without an error.
 */
export const HoroscopeProfile = defineModel('HoroscopeProfile', {
  aq: t.text,
  bx: t.text,
  fw: t.text,
  name: t.text,
  qd: t.text,
  sc: t.text,
  sy: t.text,
  sz: t.text,
  xg: t.text,
  xyh: t.text,
  yd: t.text,
  years: t.text,
  ys: t.text,
});
export type HoroscopeProfile = InstanceOf<typeof HoroscopeProfile>;

export const BannerItem = defineModel('BannerItem', { img: t.text, skipNum: t.int, title: t.text });
export type BannerItem = InstanceOf<typeof BannerItem>;

export const BannerList = defineModel('BannerList', { list: t.list(t.model(BannerItem)) });
export type BannerList = InstanceOf<typeof BannerList>;

/**
 * "isAd" is an integer or null, so a comparison with true never holds.
 */
export const AdSectionItem = defineModel('AdSectionItem', {
  icon: t.text,
  id: t.int,
  isAd: t.int,
  itemName: t.text,
  targetUrl: t.text,
  umengKey: t.text,
});
export type AdSectionItem = InstanceOf<typeof AdSectionItem>;

/** Its entries sit under the singular key "adSectionItem". */
export const AdSection = defineModel('AdSection', {
  adSectionItem: t.list(t.model(AdSectionItem)),
  id: t.int,
  sectionName: t.text,
});
export type AdSection = InstanceOf<typeof AdSection>;

/**
 * The entries of "itemList" are plain texts, not models with an id or a name of their own.
 */
export const ToolCategory = defineModel('ToolCategory', {
  classIcon: t.text,
  className: t.text,
  itemList: t.list(t.text),
});
export type ToolCategory = InstanceOf<typeof ToolCategory>;

/**
 * Holds models where ToolCategory holds texts, so its element type must be declared above it.
 */
export const ToolCategoryList = defineModel('ToolCategoryList', { list: t.list(t.model(ToolCategory)) });
export type ToolCategoryList = InstanceOf<typeof ToolCategoryList>;

export const NamedItem = defineModel('NamedItem', { name: t.text });
export type NamedItem = InstanceOf<typeof NamedItem>;

export const NamedItemList = defineModel('NamedItemList', { list: t.list(t.model(NamedItem)) });
export type NamedItemList = InstanceOf<typeof NamedItemList>;

export const TextItem = defineModel('TextItem', { text: t.text });
export type TextItem = InstanceOf<typeof TextItem>;

export const DatedTitle = defineModel('DatedTitle', { date: t.text, title: t.text });
export type DatedTitle = InstanceOf<typeof DatedTitle>;

/**
 * The codes sit under "uniqueCodeList", not under "list" as in the other list models here.
 */
export const UniqueCodeList = defineModel('UniqueCodeList', { uniqueCodeList: t.list(t.text) });
export type UniqueCodeList = InstanceOf<typeof UniqueCodeList>;
