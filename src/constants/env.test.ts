/*
 * Pins the server addresses that API builds, so that an accidental change to a path fails here.
 * The fixed addresses and the item paths are checked on an instance with two example hosts, which
 * shows which base each address uses. A last case builds a second instance from the real build
 * configuration and compares the two token endpoints.
 */
import { readConfig } from '@/config';

import { API } from './env';

/**
 * Different hosts for the two servers make an address built on the wrong base fail its comparison.
 */
const api = new API({ CrmApiBaseUrl: 'https://crm.example', SsoApiBaseUrl: 'https://sso.example' });

describe('API', () => {
  it.each([
    ['createToken', 'https://crm.example/connect/token'],
    ['getUserData', 'https://crm.example/Mobile/Api/User/Get'],
    ['createUser', 'https://crm.example/Mobile/Api/User/Create'],
    ['updateProfile', 'https://crm.example/Mobile/Api/User/Edit'],
    ['forgotPassword', 'https://crm.example/Mobile/Api/User/ForgotPassword'],
    ['deleteAccount', 'https://crm.example/Mobile/Api/User/DeleteUser'],
    ['sentErrorLog', 'https://crm.example/Mobile/Api/User/LoginErrorLog'],
    ['getMemberCard', 'https://crm.example/Mobile/Api/MemberCard/Get'],
    ['registerMemberCard', 'https://crm.example/Mobile/Api/MemberCard/Create'],
    ['getAllPromotion', 'https://crm.example/Mobile/Api/Promotion/Get'],
    ['redeemPromotion', 'https://crm.example/Mobile/Api/Promotion/Redeem'],
    ['homepageBanner', 'https://crm.example/Mobile/Api/HomepageBanner/Get'],
    ['getAllMenu', 'https://crm.example/Mobile/Api/Menu/Get'],
    ['getBranch', 'https://crm.example/Mobile/Api/Branch/Search'],
    ['getContactUs', 'https://crm.example/Mobile/Api/ContactUs/Get'],
    ['getHistory', 'https://crm.example/Mobile/Api/SaleTransactionHistory/SearchSaleHistory'],
    ['getTermAndPrivacy', 'https://crm.example/Mobile/Api/TermandPrivacy/Get'],
    ['submitTermAndPrivacy', 'https://crm.example/Mobile/Api/TermandPrivacy/Add'],
    ['viewTermAndCondition', 'https://crm.example/Mobile/Api/TermandPrivacy/TermandCondition'],
    ['viewPrivacyAndPolicy', 'https://crm.example/Mobile/Api/TermandPrivacy/PrivacyPolicy'],
    ['getSplashImage', 'https://crm.example/Mobile/Api/SplashScreen/Get'],
    ['createLog', 'https://crm.example/Mobile/Api/MobileUsageLog/Create'],
    ['registerDevice', 'https://crm.example/Mobile/Api/PushNotification/RegisterDevice'],
    ['unRegisterDevice', 'https://crm.example/Mobile/Api/PushNotification/UnRegisterDevice'],
    ['searchNotification', 'https://crm.example/Mobile/Api/PushNotification/Search'],
    ['badgeCount', 'https://crm.example/Mobile/Api/PushNotification/GetBadgeCount'],
    ['resetBadgeCount', 'https://crm.example/Mobile/Api/PushNotification/ResetBadgeCount'],
    ['createTokenSSO', 'https://sso.example/connect/token'],
    ['getProvince', 'https://sso.example/Api/Endpoint/Province'],
    ['getAmphur', 'https://sso.example/Api/Endpoint/Amphur'],
    ['getTumbol', 'https://sso.example/Api/Endpoint/Tumbol'],
  ] as const)('%s is %s', (name, url) => {
    // The table is declared as const, so each name stays a literal key of API and a renamed field
    // is a type error.
    expect(api[name]).toBe(url);
  });

  it('builds the item paths from the identifier', () => {
    expect(api.getOnePromotion(42)).toBe('https://crm.example/Mobile/Api/Promotion/42');
    expect(api.getOnePromotion('42')).toBe('https://crm.example/Mobile/Api/Promotion/42');
    expect(api.getOneMenu(7)).toBe('https://crm.example/Mobile/Api/Menu/7');
  });

  it.each([
    ['a/b', 'a%2Fb'],
    ['1?x=2#y', '1%3Fx%3D2%23y'],
    ['เมนู 1', '%E0%B9%80%E0%B8%A1%E0%B8%99%E0%B8%B9%201'],
  ])('keeps identifier %j inside one path segment', (id, encoded) => {
    // Both item builders run on the same identifier, since each must encode it.
    for (const url of [api.getOnePromotion(id), api.getOneMenu(id)]) {
      expect(url.endsWith(`/${encoded}`)).toBe(true);
      // The path /Mobile/Api/Menu/a%2Fb splits into '', 'Mobile', 'Api', 'Menu' and 'a%2Fb', hence
      // 5; an unencoded slash would make it 6.
      expect(new URL(url).pathname.split('/')).toHaveLength(5);
    }
  });

  it.each(['', '.', '..'])('refuses identifier %j, which would leave the item path', (id) => {
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => api.getOnePromotion(id)).toThrow(RangeError);
    expect(() => api.getOneMenu(id)).toThrow(RangeError);
  });

  it('differs between the two token endpoints only in the base URL', () => {
    // readConfig throws when a setting is missing or invalid, so this case needs the EXPO_PUBLIC
    // values in the test environment.
    const config = readConfig();
    const configured = new API(config);
    // Cutting each base off by its length leaves the path alone, '/connect/token' on both sides.
    expect(configured.createToken.slice(config.CrmApiBaseUrl.length)).toBe(
      configured.createTokenSSO.slice(config.SsoApiBaseUrl.length),
    );
    // The slices above cut by length only, so these two checks confirm that the removed part
    // really was the base.
    expect(configured.createToken.startsWith(config.CrmApiBaseUrl)).toBe(true);
    expect(configured.createTokenSSO.startsWith(config.SsoApiBaseUrl)).toBe(true);
  });
});
