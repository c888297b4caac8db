import { CompanyType } from "./privacySettings";

/** The publisher named in the policy and the agreement. */
export interface CompanyInfo {
  /** Legal name. */
  name: string;
  /** Short name; may be empty. */
  abbreviation: string;
  /** Contact address for privacy questions. */
  email: string;
  registeredAddress: string;
  officeAddress: string;
}

export const COMPANIES: Readonly<Record<CompanyType, Readonly<CompanyInfo>>> = {
  [CompanyType.Tarnwick]: {
    name: "成都塔恩维克网络科技有限公司",
    abbreviation: "塔恩维克",
    email: "privacy@tarnwick.example.com",
    registeredAddress: "四川省成都市高新区天府软件园C区7栋1203室",
    officeAddress: "四川省成都市高新区锦城大道1088号环球中心W2座15楼",
  },
  [CompanyType.Quillfern]: {
    name: "杭州奎尔芬互动娱乐有限公司",
    abbreviation: "奎尔芬",
    email: "service@quillfern.example.com",
    registeredAddress: "浙江省杭州市滨江区长河街道江南大道588号恒鑫大厦9层902室",
    officeAddress: "浙江省杭州市西湖区文三路259号昌地火炬大厦2号楼11层",
  },
  [CompanyType.Brindlemoss]: {
    name: "广州布林德莫斯游戏有限公司",
    abbreviation: "布林德莫斯",
    email: "kefu@brindlemoss.example.com",
    registeredAddress: "广东省广州市天河区珠江新城华夏路30号富力盈通大厦2106房",
    officeAddress: "广东省广州市海珠区新港东路1068号中洲中心北塔18楼",
  },
  [CompanyType.Saffrel]: {
    name: "厦门萨弗瑞尔软件有限公司",
    abbreviation: "",
    email: "contact@saffrel.example.com",
    registeredAddress: "福建省厦门市思明区软件园二期观日路24号301单元",
    officeAddress: "福建省厦门市湖里区安岭二路88号海西金融广场12层",
  },
  [CompanyType.Doverlin]: {
    name: "南京多佛林数字科技有限公司",
    abbreviation: "多佛林",
    email: "privacy@doverlin.example.com",
    registeredAddress: "江苏省南京市雨花台区软件大道101号华通科技园3栋508室",
    officeAddress: "江苏省南京市建邺区江东中路359号国睿大厦1号楼22层",
  },
};

/** The company row of a type; an unknown number falls back to the default row. */
export function companyFor(type: number): Readonly<CompanyInfo> {
  return COMPANIES[type as CompanyType] ?? COMPANIES[CompanyType.Quillfern];
}

/** The row whose company is `name` (the studio's rights holder), if the table has one. */
export function companyTypeNamed(name: string): CompanyType | undefined {
  const found = Object.entries(COMPANIES).find(([, c]) => c.name === name);
  return found ? (Number(found[0]) as CompanyType) : undefined;
}
