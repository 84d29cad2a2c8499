// The legal pages' text: who runs the service, what is collected and why, and every third-party
// SDK the phone app links. One place, read by the consent notice's pages and by settings.

export const OPERATOR = {
  name: '澄屿出行科技有限公司',
  email: 'privacy@chengyu-mobility.example',
  site: 'www.chengyu-mobility.example',
};

/** Years a deleted account's trip records are kept by default (the service's setting may differ). */
export const RETAINED_TRIP_YEARS = 3;

export interface Row {
  what: string;
  why: string;
  when: string;
}

/** What the app itself collects, why, and when. */
export const collected: readonly Row[] = [
  {
    what: '手机号码',
    why: '登录和注册，发送给澄屿出行订单服务；显示在侧边栏',
    when: '您登录时',
  },
  {
    what: '位置信息（精确位置）',
    why: '显示您所在城市和附近地点、计算费用；行程进行中每 5 秒发送给订单服务，以便司机找到您',
    when: '您允许定位之后，打开首页、选择地点和行程进行中',
  },
  {
    what: '订单信息',
    why: '出发地、目的地、费用、评价和投诉，发送给订单服务以完成行程',
    when: '您叫车和行程中',
  },
  {
    what: '支付信息',
    why: '订单服务签好的支付参数交给您选择的微信支付或支付宝，我们不接触您的银行卡信息',
    when: '您支付车费时',
  },
  {
    what: '推送客户端标识（设备标识）',
    why: '登录和退出时发送给订单服务，用于通知您司机接单、到达和待支付',
    when: '仅在您选择“开启通知”之后；可在“设置”中随时关闭',
  },
];

export interface Sdk {
  name: string;
  /** The package that links it, so a check can find every SDK the app links. */
  library: string;
  company: string;
  purpose: string;
  data: string;
  when: string;
  policy: string;
}

/** Every third-party SDK in the phone app. */
export const sdks: readonly Sdk[] = [
  {
    name: '个推推送 SDK',
    library: 'react-native-getui',
    company: '每日互动股份有限公司',
    purpose: '向您推送司机接单、到达和待支付的消息',
    data: '推送客户端标识、设备型号、系统版本、网络类型。我们已关闭其读取 IMEI、IMSI、MAC 地址、ICCID、序列号、广告标识、基站、IP、应用列表和位置的功能',
    when: '仅在您同意本政策并选择“开启通知”之后启动；关闭通知或撤回同意后停止',
    policy: 'https://docs.getui.com/privacy/',
  },
  {
    name: 'Notifee 本地通知库',
    library: '@notifee/react-native',
    company: 'Invertase Limited',
    purpose: '在手机上显示行程通知',
    data: '不收集个人信息，不联网；仅在本机显示通知内容',
    when: '您同意本政策之后',
    policy: 'https://invertase.io/privacy-policy',
  },
  {
    name: '微信开放 SDK',
    library: 'react-native-wechat-lib',
    company: '深圳市腾讯计算机系统有限公司',
    purpose: '用微信支付车费',
    data: '订单服务签好的支付参数',
    when: '仅在您选择微信支付时',
    policy: 'https://support.weixin.qq.com/cgi-bin/mmsupportacctnodeweb-bin/pages/RYiYJkLOrQwu0nb8',
  },
  {
    name: '支付宝 SDK',
    library: '@uiw/react-native-alipay',
    company: '支付宝（中国）网络技术有限公司',
    purpose: '用支付宝支付车费',
    data: '订单服务签好的订单信息',
    when: '仅在您选择支付宝时',
    policy: 'https://render.alipay.com/p/c/k2cx0tg8',
  },
  {
    name: '百度地图 JavaScript API',
    library: 'react-native-webview',
    company: '北京百度网讯科技有限公司',
    purpose: '在手机上显示地图',
    data: '地图区域和地图上标出的位置（含您的位置与上车点）',
    when: '显示地图时，仅在配置了百度地图密钥的手机版本中',
    policy: 'https://lbsyun.baidu.com/index.php?title=openprivacy',
  },
];

export interface Section {
  heading: string;
  paragraphs: readonly string[];
}

/** The privacy policy, section by section. */
export const policySections: readonly Section[] = [
  {
    heading: '一、我们是谁',
    paragraphs: [
      `澄屿出行由${OPERATOR.name}运营。如您对本政策或您的个人信息有任何疑问、意见或投诉，请发送邮件至 ${OPERATOR.email}，我们将在 15 个工作日内答复。`,
    ],
  },
  {
    heading: '二、我们收集的信息和用途',
    paragraphs: [
      '我们只收集叫车所必需的信息（见下方《个人信息收集清单》）。您同意本政策之前，我们不启动任何第三方 SDK，不获取您的位置，也不读取设备标识。',
      '接收推送通知不是叫车所必需的：您可以不开启，行程页面会自行刷新，您仍可完成整个行程。',
      '我们在申请位置权限之前，会先告诉您用途；您拒绝后，48 小时内不会再次询问。',
    ],
  },
  {
    heading: '三、第三方 SDK',
    paragraphs: ['我们使用的第三方 SDK、其运营者、用途和收集的信息，见下方《第三方 SDK 清单》。'],
  },
  {
    heading: '四、保存期限',
    paragraphs: [
      '您的账号、常用地址和行程记录保存至您注销账号为止。',
      `依照网络预约出租汽车的管理规定，您注销账号后，订单与行驶轨迹记录将与账号分开保存，不含手机号码与用户编号，保存 ${RETAINED_TRIP_YEARS} 年后删除，仅供主管部门依法调取。`,
      '验证码只保存其摘要，5 分钟内有效；获取验证码的记录保存 24 小时，用于防止滥用。',
    ],
  },
  {
    heading: '五、您的权利和行使方式',
    paragraphs: [
      '查阅和复制：在“设置 → 个人信息导出”中查看订单服务保存的您的信息，并导出为文件。',
      '更正：在“个人信息 → 常用地址”中修改您的常用地址。',
      '删除：在“设置 → 注销账号”中注销账号，您的信息将被删除（依法保存的记录除外，见上文）。',
      '撤回同意：在“设置 → 撤回同意”中撤回对本政策的同意；撤回后我们停止推送和位置上报，退出登录并删除本机保存的信息，不再启动任何第三方 SDK，直至您再次同意。',
      '关闭推送：在“设置 → 接收行程通知”中随时关闭；系统的定位和通知权限也可在系统设置中关闭。',
      `投诉：您可以发送邮件至 ${OPERATOR.email}，也可以向网信、工信、公安及市场监管等部门投诉。`,
    ],
  },
  {
    heading: '六、未成年人',
    paragraphs: [
      '澄屿出行面向成年人。不满 14 周岁的儿童使用前，须由其父母或其他监护人阅读本政策并同意；监护人可以通过上述邮箱联系我们查阅、更正或删除儿童的信息。',
    ],
  },
  {
    heading: '七、本政策的更新',
    paragraphs: [
      '本政策更新时，我们会在应用中再次向您展示新版本并征得您的同意；在您同意之前，我们不会按新版本收集信息。',
    ],
  },
];
