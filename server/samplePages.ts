// The user agreement, the privacy policy and its two lists that the development host links to.

interface LegalPage {
  /**
   * Shown twice on a page: alone as the browser title, and after the app name in the heading,
   * which for the agreement reads Skyvane 天气用户协议.
   */
  title: string;
  intro: string;
  /**
   * Pairs of a section heading and its paragraphs, in display order. The Chinese numerals are part
   * of the heading text, so adding or moving a section means renumbering the later ones by hand.
   */
  sections: [string, string[]][];
}

/**
 * Filled into the intros once, when the module loads, and into the heading by render, so a change
 * here reaches both places.
 */
const appName = 'Skyvane 天气';
/**
 * One date is shown on every page, so changing it for a single edited text moves the date of the
 * others as well.
 */
const updated = '2026年12月1日';

/**
 * Keyed by the file name that samplePage is asked for, extension included. The privacy policy
 * mentions the SDK list by its title, so retitling that list means editing the policy text too.
 */
const pages: Record<string, LegalPage> = {
  'agreement.html': {
    title: '用户协议',
    intro: `欢迎使用${appName}（以下简称“本应用”）。请您在使用本应用前仔细阅读本协议。您开始使用本应用，即表示您已阅读并同意本协议的全部内容。`,
    sections: [
      [
        '一、服务内容',
        [
          '本应用向您提供天气实况、分钟级降水、逐小时及十五日预报、四十日趋势、生活指数、空气质量等气象信息服务，以及城市管理、古代观天知识等内容。',
          '气象信息来源于合作数据服务方，仅供生活参考，不作为任何决策的唯一依据。',
        ],
      ],
      [
        '二、账号',
        [
          '首次启动时，本应用会为您的设备创建游客账号，用于保存您添加的城市。您也可以使用手机号验证码、本机号码一键登录或微信登录。',
          '您应妥善保管账号及验证码，因您自身原因导致的账号损失由您自行承担。您可以在“设置”中注销账号，注销后账号数据将被删除且无法恢复。',
        ],
      ],
      [
        '三、用户行为规范',
        [
          '您在使用反馈、投诉举报等功能时，不得发布违反法律法规、侵害他人合法权益或含有虚假信息的内容。',
          '您不得以任何方式干扰本应用的正常运行，不得利用本应用从事任何违法活动。',
        ],
      ],
      [
        '四、广告',
        [
          '本应用可能在开屏、插屏及信息流中展示广告。广告内容由广告主负责，您与广告主之间的交易与本应用无关。',
        ],
      ],
      [
        '五、免责声明',
        [
          '因网络状况、通信线路、第三方服务等原因造成的服务中断或信息延误，本应用不承担责任，但会尽力减少对您的影响。',
        ],
      ],
      [
        '六、协议的变更',
        ['我们可能适时修订本协议。修订后的协议将在本应用内公布，您继续使用本应用即视为接受修订后的协议。'],
      ],
    ],
  },
  'privacy.html': {
    title: '隐私政策',
    intro: `${appName}（以下简称“我们”）深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。本政策说明我们如何收集、使用、存储和保护您的个人信息。`,
    sections: [
      [
        '一、我们收集的信息',
        [
          '位置信息：在您授权后，我们会获取您的大致位置，用于为您提供所在城市的天气。您可以随时在系统设置中关闭定位权限。',
          '设备信息：设备型号、设备标识符（如OAID）、应用版本与渠道，用于创建游客账号、保障服务安全及统计分析。',
          '账号信息：您使用手机号登录时提供的手机号码；使用微信登录时，经您授权获取的微信账号标识。',
          '您主动提供的信息：反馈内容、联系方式，以及投诉举报时上传的图片。',
        ],
      ],
      [
        '二、我们如何使用信息',
        [
          '为您提供天气查询、城市同步等核心功能；向您发送登录验证码；处理您的反馈与投诉；改进产品体验。',
          '我们不会将您的个人信息用于本政策未载明的其他用途。',
        ],
      ],
      [
        '三、信息的共享',
        [
          '我们接入的第三方服务（如广告、登录、定位、对象存储服务）可能会收集必要的信息，具体见《第三方SDK共享清单》。除法律法规规定外，我们不会向其他任何第三方提供您的个人信息。',
        ],
      ],
      [
        '四、信息的存储与保护',
        [
          '您的信息存储于中华人民共和国境内，保存期限为实现服务目的所必需的最短时间。我们采取加密传输、访问控制等措施保护您的信息安全。',
        ],
      ],
      [
        '五、您的权利',
        [
          '您可以查询、更正您的信息，撤回授权，或在“设置”中注销账号。注销后我们将删除您的个人信息或进行匿名化处理。',
        ],
      ],
      [
        '六、未成年人保护',
        ['若您是未满14周岁的未成年人，请在监护人的陪同下阅读本政策，并在征得监护人同意后使用本应用。'],
      ],
      [
        '七、联系我们',
        ['如您对本政策有任何疑问，可通过应用内“意见反馈”与我们联系，我们将在15个工作日内答复。'],
      ],
    ],
  },
  'personal-info.html': {
    title: '个人信息收集清单',
    intro: `本清单列明${appName}在各项功能中收集的个人信息、收集目的及使用场景，便于您了解和查阅。`,
    sections: [
      [
        '一、基本功能',
        [
          '设备信息（设备型号、OAID、应用版本与渠道）：创建游客账号，保存您添加的城市；在首次启动并同意隐私政策后收集。',
          '位置信息（大致位置）：定位您所在的城市并显示当地天气；在您授权定位权限后收集。',
        ],
      ],
      [
        '二、账号与登录',
        [
          '手机号码：手机号验证码登录及本机号码一键登录；在您选择该登录方式时收集。',
          '微信账号标识：微信登录；在您授权微信登录时收集。',
        ],
      ],
      [
        '三、反馈与投诉',
        [
          '反馈内容、联系方式：处理您的意见反馈；在您提交反馈时收集。',
          '图片、联系方式：处理您的投诉举报；在您上传图片并提交投诉时收集。',
        ],
      ],
    ],
  },
  'sdk-sharing.html': {
    title: '第三方SDK共享清单',
    intro: `为实现相关功能，${appName}接入了以下第三方SDK。我们会对SDK进行安全检测，并要求其按照法律法规和约定处理您的个人信息。`,
    sections: [
      [
        '一、广告SDK',
        ['使用目的：展示开屏、插屏及信息流广告。', '共享信息：设备型号、OAID、应用版本与渠道、大致位置。'],
      ],
      ['二、定位SDK', ['使用目的：获取您所在的城市。', '共享信息：大致位置、设备型号。']],
      ['三、一键登录SDK', ['使用目的：本机号码一键登录。', '共享信息：本机号码（由运营商校验）、设备型号。']],
      ['四、微信开放平台SDK', ['使用目的：微信登录。', '共享信息：微信授权结果、设备型号。']],
      ['五、对象存储SDK', ['使用目的：上传投诉举报的图片。', '共享信息：您选择上传的图片。']],
    ],
  },
};

/**
 * Builds the whole document as one string on each call, with no caching. Strings go in as they
 * stand, so a < or & in a page text counts as HTML. The style sheet is inline, which leaves no
 * further file to load.
 */
function render(page: LegalPage): string {
  // Each section becomes a heading line followed by one line per paragraph, in the order of the
  // array.
  const sections = page.sections
    .map(([heading, paragraphs]) => `<h2>${heading}</h2>\n${paragraphs.map((p) => `<p>${p}</p>`).join('\n')}`)
    .join('\n');
  // The charset is declared early in the head because the texts are Chinese and could come out
  // garbled if a browser guessed another encoding.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>
<style>
body { margin: 0; padding: 16px 18px 32px; font: 15px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; color: #333; background: #fff; }
h1 { font-size: 20px; text-align: center; margin: 8px 0 4px; }
.updated { text-align: center; color: #999; font-size: 12px; margin-bottom: 16px; }
h2 { font-size: 16px; margin: 20px 0 6px; color: #222; }
p { margin: 6px 0; text-indent: 2em; }
</style>
</head>
<body>
<h1>${appName}${page.title}</h1>
<div class="updated">更新日期：${updated}</div>
<p>${page.intro}</p>
${sections}
</body>
</html>
`;
}

/** The HTML of a sample page by its file name, or nothing. */
export function samplePage(name: string): string | undefined {
  // 'privacy.html' finds its page, while 'privacy' finds none and gives undefined, which leaves
  // the not-found answer to the caller.
  const page = pages[name];
  return page ? render(page) : undefined;
}
