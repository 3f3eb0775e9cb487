/*
 * Builds the app's server addresses once from the two configured base URLs and hands them out as
 * read-only strings. Fixed addresses are filled in by the constructor; addresses of a single
 * promotion or menu are built per call from the kept CRM base. Those per-call identifiers go
 * through one helper that encodes them or throws, so callers pass them raw.
 */
import type { AppConfig } from '@/config';

/** Every server URL of the app. The HTTP service compares URLs with these by equality. */
export class API {
  // CRM server.
  readonly createToken: string;
  readonly getUserData: string;
  readonly createUser: string;
  readonly updateProfile: string;
  readonly forgotPassword: string;
  readonly deleteAccount: string;
  readonly sentErrorLog: string;
  readonly getMemberCard: string;
  readonly registerMemberCard: string;
  readonly getAllPromotion: string;
  readonly redeemPromotion: string;
  readonly homepageBanner: string;
  readonly getAllMenu: string;
  readonly getBranch: string;
  readonly getContactUs: string;
  readonly getHistory: string;
  readonly getTermAndPrivacy: string;
  readonly submitTermAndPrivacy: string;
  readonly viewTermAndCondition: string;
  readonly viewPrivacyAndPolicy: string;
  readonly getSplashImage: string;
  readonly createLog: string;
  readonly registerDevice: string;
  readonly unRegisterDevice: string;
  readonly searchNotification: string;
  readonly badgeCount: string;
  readonly resetBadgeCount: string;

  // Single-sign-on and Thai address server.
  readonly createTokenSSO: string;
  readonly getProvince: string;
  readonly getAmphur: string;
  readonly getTumbol: string;

  /**
   * Kept after construction because the item addresses depend on an identifier that is known only
   * at the call.
   */
  private readonly crm: string;

  /**
   * Asking for just the two base URLs lets a caller build an instance without the client settings
   * and secrets of the full configuration.
   */
  constructor(config: Pick<AppConfig, 'CrmApiBaseUrl' | 'SsoApiBaseUrl'>) {
    const crm = config.CrmApiBaseUrl;
    const sso = config.SsoApiBaseUrl;
    this.crm = crm;

    this.createToken = `${crm}/connect/token`;
    this.getUserData = `${crm}/Mobile/Api/User/Get`;
    this.createUser = `${crm}/Mobile/Api/User/Create`;
    this.updateProfile = `${crm}/Mobile/Api/User/Edit`;
    this.forgotPassword = `${crm}/Mobile/Api/User/ForgotPassword`;
    this.deleteAccount = `${crm}/Mobile/Api/User/DeleteUser`;
    this.sentErrorLog = `${crm}/Mobile/Api/User/LoginErrorLog`;
    this.getMemberCard = `${crm}/Mobile/Api/MemberCard/Get`;
    this.registerMemberCard = `${crm}/Mobile/Api/MemberCard/Create`;
    this.getAllPromotion = `${crm}/Mobile/Api/Promotion/Get`;
    this.redeemPromotion = `${crm}/Mobile/Api/Promotion/Redeem`;
    this.homepageBanner = `${crm}/Mobile/Api/HomepageBanner/Get`;
    this.getAllMenu = `${crm}/Mobile/Api/Menu/Get`;
    this.getBranch = `${crm}/Mobile/Api/Branch/Search`;
    this.getContactUs = `${crm}/Mobile/Api/ContactUs/Get`;
    this.getHistory = `${crm}/Mobile/Api/SaleTransactionHistory/SearchSaleHistory`;
    this.getTermAndPrivacy = `${crm}/Mobile/Api/TermandPrivacy/Get`;
    this.submitTermAndPrivacy = `${crm}/Mobile/Api/TermandPrivacy/Add`;
    this.viewTermAndCondition = `${crm}/Mobile/Api/TermandPrivacy/TermandCondition`;
    this.viewPrivacyAndPolicy = `${crm}/Mobile/Api/TermandPrivacy/PrivacyPolicy`;
    this.getSplashImage = `${crm}/Mobile/Api/SplashScreen/Get`;
    this.createLog = `${crm}/Mobile/Api/MobileUsageLog/Create`;
    this.registerDevice = `${crm}/Mobile/Api/PushNotification/RegisterDevice`;
    this.unRegisterDevice = `${crm}/Mobile/Api/PushNotification/UnRegisterDevice`;
    this.searchNotification = `${crm}/Mobile/Api/PushNotification/Search`;
    this.badgeCount = `${crm}/Mobile/Api/PushNotification/GetBadgeCount`;
    this.resetBadgeCount = `${crm}/Mobile/Api/PushNotification/ResetBadgeCount`;

    // The token path matches the CRM one, so only the base tells the two token addresses apart.
    this.createTokenSSO = `${sso}/connect/token`;
    this.getProvince = `${sso}/Api/Endpoint/Province`;
    this.getAmphur = `${sso}/Api/Endpoint/Amphur`;
    this.getTumbol = `${sso}/Api/Endpoint/Tumbol`;
  }

  /** Both token addresses, whose request and response bodies are credentials. */
  get tokenEndpoints(): readonly string[] {
    // Each read returns a new array, so compare its entries and not the array itself. A further
    // token address has to be added here too.
    return [this.createToken, this.createTokenSSO];
  }

  getOnePromotion(id: string | number): string {
    // Throws RangeError for an identifier that segment refuses; 42 and '42' give the same address.
    return `${this.crm}/Mobile/Api/Promotion/${segment(id)}`;
  }

  getOneMenu(id: string | number): string {
    // Follows the same identifier rules as getOnePromotion, so '1?x=2' ends up as '1%3Fx%3D2' in
    // the path.
    return `${this.crm}/Mobile/Api/Menu/${segment(id)}`;
  }
}

// The identifier stays one path segment: "a/b" or "?" cannot reach another path or a query.
// Dot segments are refused because URL parsers resolve them even when percent-encoded.
function segment(id: string | number): string {
  const text = String(id);
  // The test is on the whole text, so 'a.b' and '...' pass. With '..' a URL parser would turn
  // /Mobile/Api/Menu/.. into /Mobile/Api/.
  if (text === '' || text === '.' || text === '..') throw new RangeError('Not a usable identifier');
  // Dots are left as they are by encodeURIComponent, which is why the check above comes first. An
  // identifier must not be encoded beforehand, or its percent signs are encoded again.
  return encodeURIComponent(text);
}
