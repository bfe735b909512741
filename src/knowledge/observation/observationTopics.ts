/*
 * Supplies the constant topic tables and the reading text that the observation pages show. A topic
 * is chosen by its position, so the order of each array is part of its contract:
 * ObservationTopicController turns the index a page was opened with into an element of the list it
 * was given. Mansion groups and instruments share one shape, which lets that base class work with
 * either table. The strings are shown as they stand, so changing a single character changes
 * visible content.
 */
import { theme } from '../../ui/theme';
// The fixed content of the observation pages: the four mansion groups with their seven mansions each,
// the four instruments and the scientific reading. The texts keep their own punctuation: the east group
// is written with ASCII marks, the other groups with full-width ones.

/** One line of a mansion group's list. */
export interface MansionEntry {
  /**
   * The text carries its own number, such as "3." at the start of the third entry; it is not
   * derived from the position. Inserting or moving an entry means editing the numbers by hand, and
   * the content test expects 1 to 7 in order.
   */
  readonly text: string;
}

/** One titled topic of a sub-page; an instrument has no entries. */
export interface ObservationTopic {
  /**
   * A label, not a key for finding the topic: the pages select by index. The content test lists
   * each name with its picture in table order, so a rename has to be made there too.
   */
  readonly name: string;
  /** A file of the vest's drawable folder. */
  readonly picture: string;
  /**
   * Held per topic, although both tables now give each one TOPIC_ACCENT, so one topic can get its
   * own colour without a change to the type.
   */
  readonly accentColor: string;
  /**
   * One string with its line breaks inside. Instrument texts use a single break for the next line
   * and a double one for an empty line between points, so the element that shows them must keep
   * breaks. The mansion descriptions have none, and they use ASCII colons and quotes even where
   * the group's entries use full-width ones: "南方朱雀(夏):" stands above "1.井宿主水：".
   */
  readonly description: string;
  /**
   * Seven for a mansion group and an empty array for an instrument. The field is required, so a
   * page can map over it without checking for undefined.
   */
  readonly entries: readonly MansionEntry[];
}

/**
 * Must stand above the tables, which read it while the module loads; using a const before its line
 * has run throws a ReferenceError. The colour is copied into the topics at that moment, so a later
 * change to the theme value would not reach them.
 */
export const TOPIC_ACCENT = theme.knowledgeAccent;

/** East, south, west, north: the order of the tab's cards. */
export const MANSION_GROUP_TOPICS: readonly ObservationTopic[] = [
  {
    name: '东方苍龙',
    picture: 'img_symbol_east_detail.png',
    accentColor: TOPIC_ACCENT,
    description:
      '东方苍龙(春):《史记·天官书》有云:"东宫苍龙,房、心。"古人将角、亢、氐、房、心、尾、箕七宿组成龙象,苍龙见东方之时,正是春回大地,万物勃发生,农耕始兴。',
    entries: [
      {
        text: '1.角宿主关:《史记·天官书》有云:"左角李,右角将。"角为龙角,形如天门,古人发现角宿当空,日月五星多从此经过,主关隘、门户之象,亦为春耕起始的信号。',
      },
      {
        text: '2.亢宿主兵:《晋书·天文志》有云:"亢四星,天子之内朝也。"亢为龙颈,其星明亮时,古人认为易有兵事、争讼,主朝堂威仪与军事动向。',
      },
      {
        text: '3.氐宿主疫:《尔雅·释天》有云:"天根,氏也。"乐为龙胸,天根之位。古人观测氏宿晦暗,常预示疾疫流行,主万物根柢、农事丰歉。',
      },
      {
        text: '4.房宿主驷:《尔雅·释天》有云:"天驷,房也。"房为龙腹,又称房驷。古人以房宿判断马政兴衰,其星齐明,预示马匹健壮、交通顺畅。',
      },
      {
        text: '5.心宿主火:《诗经·豳风》有云:"七月流火。"火即心宿(大)火星)。心为龙心,心宿西沉,暑气渐消,主、时序更替、天下堂罚。',
      },
      {
        text: '6.尾宿主毒:《史记·天官书》有云:"尾为九子。"尾为龙尾,九星如尾。古人认为尾宿主奸邪、蛊毒,其星异动,多有妖氛、灾祸之兆。',
      },
      {
        text: '7.箕宿主风:《诗经·小雅》有云:"维南有箕,不可以簸扬。"箕为龙尾之末,形如簸箕。古人发现月亮运行至箕宿,常起大风,"箕星好风"是经典星占结论。',
      },
    ],
  },
  {
    name: '南方朱雀',
    picture: 'img_symbol_south_detail.png',
    accentColor: TOPIC_ACCENT,
    description:
      '南方朱雀(夏):《史记·天官书》有云:"南宫朱鸟,权、衡。"古人将井、鬼、柳、星、张、翼、轸七宿组成鸟象,朱雀见南方之时,正值盛夏,万物繁茂,雨水丰沛。',
    entries: [
      {
        text: '1.井宿主水：《史记・天官书》有云：“东井为水事。” 井为朱雀冠，形如水井。井宿当空，夏季汛期将至，主水脉、灌溉与河道安危。',
      },
      {
        text: '2.鬼宿主祠：鬼宿又称舆鬼，《晋书・天文志》有云：“舆鬼五星，天目也。” 鬼为朱雀之目，其星团称积尸气。古人视鬼宿主祭祀、丧葬，主幽冥之事。',
      },
      {
        text: '3.柳宿主庖：《汉书・天文志》有云：“柳为乌喙。” 柳为朱雀之喙。柳宿明亮，古人认为宜烹饪、宴饮，主饮食、庖厨之吉。',
      },
      {
        text: '4.星宿主农：星宿又称七星，《尚书・尧典》“日中星鸟” 即指此。星为朱雀之心，其位正南为春分，主农事播种、万物生长。',
      },
      {
        text: '5.张宿主乐：《史记・天官书》有云：“张，素，为厨，主觞客。” 张为朱雀嗉囊，星象舒展。张宿明，主礼乐兴盛，吉庆宴会多。',
      },
      {
        text: '6.翼宿主远：翼为朱雀之翅，星数众多。古人观测翼宿，主远途出行、商贸往来，其星齐明，预示旅途平安、货物流通顺畅。',
      },
      {
        text: '7.轸宿主风：《史记・天官书》有云：“轸为车，主风。” 轸为朱雀之尾，形如车轸。轸宿异动，常预示大风将至，与东方箕宿并称 “箕轸主风”。',
      },
    ],
  },
  {
    name: '西方白虎',
    picture: 'img_symbol_west_detail.png',
    accentColor: TOPIC_ACCENT,
    description:
      '西方白虎(秋):《史记·天官书》有云:"西宫咸池,曰天五潢。"古人将奎、娄、胃、昴、毕、觜、参七宿组成虎象,白虎见西方之时,正值金秋,收获已毕,草木萧瑟。',
    entries: [
      {
        text: '1.奎主沟渠：《史记・天官书》有云：“奎曰封豕，为沟渎。” 奎为白虎前足，形如胯骨。古人视奎宿主水利、沟渠，其星明亮，宜修堤浚河。',
      },
      {
        text: '2.娄主聚敛：《晋书・天文志》有云：“娄三星为天狱，主苑牧、牺牲、供给、郊祀。” 娄为白虎脖颈，主收纳、积聚，对应秋季谷物入库，祭祀牲畜备办。',
      },
      {
        text: '3.胃主仓廪：《天官书》注云：“胃为天仓。” 胃为白虎之胃，主管粮食储备。胃宿皎洁，预示年成丰收，仓廪充实；昏暗则可能歉收。',
      },
      {
        text: '4.昴主冬令：《尚书・尧典》有云：“日短星昴，以正仲冬。” 昴为白虎鬃毛（七姐妹星团）。古人以昴宿中天定冬至，主寒冬来临，万物蛰伏。',
      },
      {
        text: '5.毕宿主雨：《诗经》有云：“月离于毕，俾滂沱矣。” 毕为捕鸟之网，白虎嘴爪。月亮行至毕宿附近，常天降大雨，孔子曾据此精准预测天气。',
      },
      {
        text: '6.觜宿主狩：《晋书・天文志》有云：“觜觿三星，为三军之候。” 觜为白虎尖嘴。古人视其为主狩猎、军旅之宿，星明则战事利，狩猎丰。',
      },
      {
        text: '7.参宿主政：《左传》有云：“昔高辛氏有二子，伯曰阏伯，季曰实沈，居于旷林，不相能也，日寻干戈，以相征讨。” 参为白虎之身，与商星（心宿）此起彼落，主政权稳固、疆域安宁。',
      },
    ],
  },
  {
    name: '北方玄武',
    picture: 'img_symbol_north_detail.png',
    accentColor: TOPIC_ACCENT,
    description:
      '北方玄武(冬):《史记·天官书》有云:"北宫玄武,虚、危。"古人将斗、牛、女、虚、危、室、壁七宿组成龟蛇相缠之象,玄武见北方之时,正值严冬,万物闭藏,寒气凛冽。',
    entries: [
      {
        text: '1.斗宿主量：斗为玄武蛇身，又称南斗。《史记・天官书》有云：“南斗为庙，其北建星，建星者，旗也。” 斗宿主度量、爵禄，古人以斗宿定节气，主法令公平。',
      },
      {
        text: '2.牛宿主牛：牛即牵牛，《诗经・小雅》有云：“睆彼牵牛，不以服箱。” 牛为玄武之膝，主畜牧、耕牛，其星明，预示六畜兴旺。',
      },
      {
        text: '3.女宿主织：女又称婺女、须女。《晋书・天文志》有云：“须女四星，天之少府也。” 女主女工、纺织，古人视其为蚕桑之神，主丝帛丰足。',
      },
      {
        text: '4.虚宿主耗：《尚书・尧典》有云：“宵中星虚，以殷仲秋。” 虚为玄武之身，秋分之星。虚宿昏暗，主损耗、灾荒，预示仓储不足。',
      },
      {
        text: '5.危宿主屋：《史记・天官书》有云：“危为盖屋。” 危为玄武之危，主房屋、宫室。危宿明亮，宜建房修舍；暗淡则可能有屋宅倾颓之险。',
      },
      {
        text: '6.室宿主宫：室又称营室。《诗经・豳风》有云：“定之方中，作于楚宫。” 定即营室。室宿主营造、宫室，其星中天，是冬季建房、修城的最佳时节。',
      },
      {
        text: '7.壁宿主文：壁又称东壁。《晋书・天文志》有云：“东壁二星，主文章，天下图书之秘府也。” 壁为玄武之尾，主典籍、文章，其星明，预示文风鼎盛、学子成才。',
      },
    ],
  },
];

/** The order of the tab's tiles. */
export const INSTRUMENT_TOPICS: readonly ObservationTopic[] = [
  {
    name: '相风铜乌',
    picture: 'img_observe_skyg1.png',
    accentColor: TOPIC_ACCENT,
    description:
      '作用：测风向\n· 古代最早、最经典的风向仪。\n\n· 一般做成铜制乌鸦形状，装在高处，可随风转动。\n\n· 乌鸦头朝向风吹来的方向，用来判断东风、西风、南风、北风。\n\n· 主要用于气象观测、农事、军事、宫廷天文。 ',
    entries: [],
  },
  {
    name: '圭表',
    picture: 'img_observe_skyg2.png',
    accentColor: TOPIC_ACCENT,
    description:
      '作用：测节气、定四季、测日影长短\n· 由 **“圭”（横尺）+“表”（竖杆）** 组成。\n\n· 太阳照表，影子落在圭上，通过影子长短判断：\n· 夏至：影子最短\n· 冬至：影子最长\n\n· 用来确定二十四节气、一年长度、季节变化，属于天文 + 气象两用工具。',
    entries: [],
  },
  {
    name: '日晷',
    picture: 'img_observe_skyg3.png',
    accentColor: TOPIC_ACCENT,
    description:
      '作用：测时刻（看时间）\n· 利用太阳影子位置显示时间。\n\n· 由晷针 + 晷面组成。\n\n· 太阳移动，晷针影子跟着转，对应晷面上的刻度就是时辰。\n\n· 核心用途：计时，不是专门测气象，但和天文、气候观测配套使用。',
    entries: [],
  },
  {
    name: '雨量器',
    picture: 'img_observe_skyg4.png',
    accentColor: TOPIC_ACCENT,
    description:
      '作用：测量降雨量\n· 古代官方用来量化下雨多少的器具。\n\n· 多为铜制圆筒，有统一口径和深度。\n\n· 下雨后，测量筒内积水深度，记录雨量数据。\n\n· 用于农业灾情、赋税、赈灾、国家气象记录，是世界最早的正规雨量观测工具。',
    entries: [],
  },
];

/**
 * Serves as the card's label and section title on the tab and as the title and heading of the
 * reading page. The tab's test finds the card by this exact text, so a new wording must be made
 * there as well.
 */
export const SCIENTIFIC_READING_TITLE = '古代智慧的科学解读';

/**
 * An introduction, four points and a closing paragraph, separated by empty lines. The "· " before
 * each point is typed into the string, so the points are plain text and not list elements. The
 * content test counts the six parts by splitting at double line breaks.
 */
export const SCIENTIFIC_READING_TEXT =
  '古人观天识天气的方法看似神秘,实则是长期观察总结的经验规律,许多都与现代气象学原理相吻合:\n\n· 星象变化与季节气候的对应关系,反映了地球公转位置与气候变化的关联\n\n· 云的形状、颜色变化直接反映了大气环流和水汽状况\n\n· 动物行为异常往往是对气压、湿度等气象要素变化的敏感反应\n\n· 节气与天气的关联体现了气候的周期性变化规律\n\n这些古老的智慧虽然无法与现代气象科学相比,但在没有先进技术的年代,它们是古人认识自然、适应环境的重要手段,也是中华传统文化的宝贵遗产。';
