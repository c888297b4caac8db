export { AGREEMENT_SECTIONS, agreementPreface } from "./agreementText";
export { COMPANIES, type CompanyInfo, companyFor, companyTypeNamed } from "./companies";
export { exitGameFor } from "./exitGame";
export { PLAIN_BUILD, type PolicyFacts, policySections, policySpecialNotice } from "./policyText";
export { privacy_all } from "./privacy_all";
export { createPrivacyNode, type PrivacyNodeOptions, privacyCover } from "./privacyNode";
export { AGREE_KEY, CompanyType, PrivacyChannel, PrivacyType, privacyChannelFor } from "./privacySettings";
