import { type DayWeather, isPrecipitation, isSnow } from './weatherModel';

// The life indexes of a day: one table row per index, each with its level rules (the first that holds
// applies) and its knowledge text. The keys are the index types the app asks the detail for.

export interface IndexContext {
  day: DayWeather;
  tomorrow: DayWeather;
  /** Temperature at 07:00. */
  morningTemp: number;
  /** Ultraviolet level word of the day. */
  uv: string;
}

type Rule = [(c: IndexContext) => boolean, string, string];

export interface LifeIndexDef {
  /** The index type of the detail request; empty for the indexes the home page leaves out. */
  key: string;
  name: string;
  tips: string;
  rules: Rule[];
}

const wet = (c: IndexContext) => isPrecipitation(c.day.skycon);
const murky = (c: IndexContext) => /HAZE|FOG|DUST|SAND/.test(c.day.skycon);
const clear = (c: IndexContext) => c.day.skycon === 'CLEAR_DAY';
const always = () => true;

export const lifeIndexDefs: LifeIndexDef[] = [
  {
    key: 'umbrella',
    name: '带伞',
    tips: '带伞指数根据当天的天空状况和降水情况，给出出行时是否需要携带雨具的建议。降水概率较大或有降水时，建议随身携带雨具。',
    rules: [
      [(c) => wet(c) && isSnow(c.day.skycon), '带伞', '有降雪，出门请带好雨具，路面湿滑，注意防滑。'],
      [wet, '带伞', '有降水，出门请带好雨具，避免淋雨着凉。'],
      [(c) => c.day.rainChance >= 30, '备用', '有降水的可能，建议随身携带折叠伞。'],
      [always, '不带伞', '天气较好，不会降水，您可放心出门，无需带雨伞。'],
    ],
  },
  {
    key: 'flu',
    name: '感冒',
    tips: '感冒指数综合气温、湿度、风速、天气现象和昼夜温差等因素，给出感冒发生的可能程度。冬季昼夜温差大、空气干燥，是感冒的高发期。',
    rules: [
      [
        (c) => c.day.low < -10 || c.day.high - c.day.low >= 12,
        '极易发',
        '昼夜温差极大，且空气湿度较低，极易发生感冒，请特别注意增减衣服保暖防寒。',
      ],
      [
        (c) => c.day.low < 0 || c.day.high - c.day.low >= 9,
        '易发',
        '天气寒冷，昼夜温差较大，易发生感冒，请注意适当增减衣服，加强自我防护避免感冒。',
      ],
      [
        (c) => c.day.high < 15 || c.day.high - c.day.low >= 6,
        '较易发',
        '天气转凉，较易发生感冒，体质较弱的朋友请注意适当防护。',
      ],
      [always, '少发', '各项气象条件适宜，无明显降温过程，发生感冒机率较低。'],
    ],
  },
  {
    key: 'travel',
    name: '旅游',
    tips: '旅游指数综合天空状况、气温、风力和降水等条件，为出游安排提供参考。天气晴好、温度适宜时最适合外出游玩。',
    rules: [
      [
        (c) =>
          (wet(c) && c.day.skycon !== 'LIGHT_RAIN') ||
          c.day.skycon === 'HEAVY_HAZE' ||
          c.day.skycon === 'SAND',
        '较不宜',
        '天气较差，不太适宜外出旅游，如需出行请做好防护。',
      ],
      [(c) => c.day.high < 0, '一般', '天气寒冷，外出旅游请注意防寒保暖，合理安排行程。'],
      [clear, '适宜', '天气较好，温度适宜，是个好天气哦。这样的天气适宜旅游，您可以尽情地享受大自然的风光。'],
      [always, '较适宜', '天气尚可，温度适宜，风力不大，比较适宜外出旅游。'],
    ],
  },
  {
    key: 'morningSport',
    name: '晨练',
    tips: '晨练指数根据早晨的气温、风力、空气质量和天气现象，判断是否适宜户外晨练。冬季晨练宜在日出之后进行，并注意热身与保暖。',
    rules: [
      [
        (c) => wet(c) || murky(c) || c.day.aqi > 150,
        '不宜',
        '天气不佳，空气质量较差，不宜晨练，建议在室内进行适当锻炼。',
      ],
      [(c) => c.morningTemp < -10, '较不宜', '早晨气温很低，不宜在户外晨练，若坚持晨练请注意保暖防冻。'],
      [
        (c) => c.morningTemp < 3 || c.day.windForce >= 4,
        '较适宜',
        '早晨气温较低，晨练时请注意增减衣物，选择避风的晨练地点。',
      ],
      [always, '适宜', '天气不错，空气清新，是您晨练的好天气。'],
    ],
  },
  {
    key: 'airing',
    name: '晾晒',
    tips: '晾晒指数综合天空状况、湿度、风力和降水等因素，给出晾晒衣物和被褥的建议。阳光充足、空气干燥时晾晒效果最好。',
    rules: [
      [wet, '不宜', '有降水，不适宜晾晒。若需要晾晒，请在室内准备出充足的空间。'],
      [
        (c) => murky(c) || c.day.skycon === 'CLOUDY',
        '不太适宜',
        '天气阴沉，不太适宜晾晒。若需要晾晒，请尽量选择通风的地点。',
      ],
      [
        (c) => clear(c) && c.day.humidity < 60,
        '适宜',
        '天气不错，适宜晾晒。赶紧把久未见阳光的衣物搬出来吸收一下太阳的味道吧！',
      ],
      [always, '基本适宜', '天气尚可，午后温暖的阳光仍能满足您驱潮消霉杀菌的晾晒需求。'],
    ],
  },
  {
    key: 'dressing',
    name: '穿衣',
    tips: '穿衣指数根据气温、湿度和风力等条件，对人们的衣着给出建议。冬季穿衣讲究分层保暖，外出时注意头部和手脚的防寒。',
    rules: [
      [(c) => c.day.high >= 28, '炎热', '天气炎热，建议着短衫、短裙、短裤、薄型T恤衫等清凉夏季服装。'],
      [(c) => c.day.high >= 23, '热', '天气较热，建议着短裙、短裤、短薄外套、T恤等夏季服装。'],
      [
        (c) => c.day.high >= 18,
        '舒适',
        '建议着长袖T恤、衬衫加单裤等服装，年老体弱者宜着针织长袖衬衫、马甲和长裤。',
      ],
      [
        (c) => c.day.high >= 12,
        '较舒适',
        '建议着薄外套、开衫牛仔衫裤等服装，年老体弱者应适当添加衣物，宜着夹克衫、薄毛衣等。',
      ],
      [(c) => c.day.high >= 5, '较冷', '建议着厚外套加毛衣等服装，年老体弱者宜着大衣、呢外套加羊毛衫。'],
      [
        (c) => c.day.high >= -5,
        '冷',
        '天气冷，建议着棉服、羽绒服、皮夹克加羊毛衫等冬季服装，年老体弱者宜着厚棉衣或厚羽绒服。',
      ],
      [
        always,
        '寒冷',
        '天气寒冷，建议着厚羽绒服、毛皮大衣加厚毛衣等隆冬服装，年老体弱者尤其要注意保暖防冻。',
      ],
    ],
  },
  {
    key: 'uv',
    name: '紫外线',
    tips: '紫外线指数衡量到达地面的太阳紫外线辐射强度。即使在冬季，高原地区和晴朗天气下紫外线仍不容忽视，外出时可做好适当防护。',
    rules: [
      [
        (c) => c.uv === '强',
        '强',
        '紫外线辐射强，建议涂擦SPF20左右、PA++的防晒护肤品，避免在10点至14点暴露于日光下。',
      ],
      [
        (c) => c.uv === '中等',
        '中等',
        '属中等强度紫外线辐射天气，外出时建议涂擦SPF高于15、PA+的防晒护肤品，戴帽子、太阳镜。',
      ],
      [(c) => c.uv === '弱', '弱', '紫外线强度较弱，建议出门前涂擦SPF在12-15之间、PA+的防晒护肤品。'],
      [always, '最弱', '属弱紫外线辐射天气，无需特别防护。若长期在户外，建议涂擦SPF在8-12之间的防晒护肤品。'],
    ],
  },
  {
    key: 'fishing',
    name: '钓鱼',
    tips: '钓鱼指数综合天气、气温、风力和气压等条件。气温平稳、风力较小、气压适中的天气，鱼儿更活跃，更适合垂钓。',
    rules: [
      [(c) => wet(c) || c.day.windForce >= 5 || c.day.high < 0, '不宜', '天气不好，不适合垂钓。'],
      [(c) => c.day.high >= 8 && !murky(c), '适宜', '天气不错，风力较小，适合垂钓。'],
      [always, '较适宜', '气温稍低，较适合垂钓，注意保暖。'],
    ],
  },
  {
    key: '',
    name: '护肤',
    tips: '',
    rules: [
      [(c) => c.day.humidity < 40, '干燥', '天气寒冷干燥，请注意使用滋润保湿型护肤品，并多喝水。'],
      [always, '保湿', '空气湿度适中，请选用保湿型霜类护肤品。'],
    ],
  },
  {
    key: '',
    name: '洗车',
    tips: '',
    rules: [
      [
        (c) => wet(c) || isPrecipitation(c.tomorrow.skycon),
        '不宜',
        '未来24小时内有降水，路面可能泥泞，不宜洗车。',
      ],
      [murky, '较不宜', '空气中浮尘较多，洗车后容易再次变脏，不太适宜洗车。'],
      [always, '适宜', '天气较好，适合擦洗汽车。'],
    ],
  },
  {
    key: '',
    name: '空气',
    tips: '',
    rules: [
      [(c) => c.day.aqi > 150, '很差', '空气污染较重，易感人群应减少户外活动。'],
      [(c) => c.day.aqi > 100, '较差', '空气质量一般，敏感人群应适当减少户外活动。'],
      [always, '良', '空气质量较好，适宜户外活动。'],
    ],
  },
  {
    key: '',
    name: '舒适度',
    tips: '',
    rules: [
      [(c) => c.day.high < 0, '不舒适', '天气寒冷，您会感觉很不舒适，请注意防寒保暖。'],
      [(c) => c.day.high < 10, '较不舒适', '白天天气较凉，您会感觉偏冷，不很舒适，请注意添加衣物。'],
      [(c) => c.day.high <= 26, '舒适', '白天不太热也不太冷，风力不大，您会感到比较清爽和舒适。'],
      [always, '较不舒适', '白天天气较热，您会感到有些不舒适。'],
    ],
  },
];

export function lifeIndexDefOf(key: string): LifeIndexDef | undefined {
  return key ? lifeIndexDefs.find((d) => d.key === key) : undefined;
}

export function levelOf(def: LifeIndexDef, context: IndexContext): { brief: string; details: string } {
  const [, brief, details] = def.rules.find(([test]) => test(context)) ?? def.rules[def.rules.length - 1];
  return { brief, details };
}
