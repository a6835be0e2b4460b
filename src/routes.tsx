import { LoginpageWidget } from './pages/loginpage/loginpage_widget';
import { lazyPage } from './plyx/nav/lazy_page';
import { useRouteParams } from './plyx/nav/navigator';
import { ParamType, type PXParameters } from './plyx/nav/params';
import type { PXRoute, RouteTable } from './plyx/nav/route_types';

// The cart brings the option, payment and confirmation dialogs with it.
const cartPage = lazyPage(async () => (await import('./pages/cart/cart_widget')).CartWidget);
const CartWidget = cartPage.Page;

// The catalogue, item and registration pages, each loaded when first opened; those with
// parameters read them from their own route entry.
const departmentsPage = lazyPage(async () => (await import('./pages/departments/departments_widget')).DepartmentsWidget);
const nproductsPage = lazyPage(async () => {
  const { NproductsWidget } = await import('./pages/nproducts/nproducts_widget');
  return function NproductsRoute() {
    return <NproductsWidget {...nproductsArgs(useRouteParams())} />;
  };
});
const itemCopyPage = lazyPage(async () => {
  const { ItemCopyWidget } = await import('./pages/item_copy/item_copy_widget');
  return function ItemCopyRoute() {
    return <ItemCopyWidget {...itemCopyArgs(useRouteParams())} />;
  };
});
const itemModifiersPage = lazyPage(async () => {
  const { ItemModifiersWidget } = await import('./pages/item_modifiers/item_modifiers_widget');
  return function ItemModifiersRoute() {
    return <ItemModifiersWidget {...itemModifiersArgs(useRouteParams())} />;
  };
});
// The settings page and its password gate load when first asked for.
const settingPage = lazyPage(async () => (await import('./pages/setting/setting_widget')).SettingWidget);
const registerPage = lazyPage(async () => (await import('./pages/register/register_widget')).RegisterWidget);

// The order recall brings its own dialogs; it reads its two ids from the route.
const callOrderPage = lazyPage(async () => {
  const { CallOrderWidget } = await import('./order_pages/call_order/call_order_widget');
  return function CallOrderRoute() {
    return <CallOrderWidget {...callOrderArgs(useRouteParams())} />;
  };
});
const CallOrderPage = callOrderPage.Page;

// The home, site and set-up pages, which no sale passes through.
const homePage = lazyPage(async () => (await import('./pages/home_page/home_page_widget')).HomePageWidget);
const homeSitePage = lazyPage(async () => (await import('./home_site/home_site_widget')).HomeSiteWidget);
const smsSetupPage = lazyPage(async () => (await import('./sms_setup/sms_setup_widget')).SmsSetupWidget);
const printerSetupPage = lazyPage(async () => (await import('./printer_setup/printer_setup_widget')).PrinterSetupWidget);

/** Loads the code of the pages that load apart, e.g. while the sign-in page waits for a code. */
export function preloadPages(): Promise<void> {
  return Promise.all([cartPage.preload(), callOrderPage.preload()]).then(() => undefined);
}

// What each route's builder reads from its parameters, with the defaults that also
// apply to a query text that does not convert.
export const departmentsArgs = (p: PXParameters) => ({ filbydep: p.getParam('filbydep', ParamType.String) });
export const cartArgs = (p: PXParameters) => ({ fillbeDep: p.getParam('fillbeDep', ParamType.int) });
export const nproductsArgs = (p: PXParameters) => ({ filbyid: p.getParam('filbyid', ParamType.int) ?? 1 });
export const registerArgs = (p: PXParameters) => ({ newtoken: p.getParam('newtoken', ParamType.String) });
export const itemCopyArgs = (p: PXParameters) => ({ prodid: p.getParam('prodid', ParamType.int) });
const itemModifiersArgs = (p: PXParameters) => ({ prodid: p.getParam('prodid', ParamType.int) });
export const callOrderArgs = (p: PXParameters) => ({
  nOrderId: p.getParam('nOrderId', ParamType.int) ?? 0,
  customerId: p.getParam('customerId', ParamType.int) ?? 0,
});

/** "/": the start page, also the page of any address that matches no route. */
const initializeRoute = {
  name: '_initialize',
  path: '/',
  builder: () => <LoginpageWidget />,
  plainStyles: true,
} as const satisfies PXRoute;

/** The 13 named routes, children of "/", in their fixed order. */
export const namedRoutes = [
  { name: 'HomePage', path: 'homePage', builder: () => <homePage.Page /> },
  {
    name: 'departments',
    path: 'categories',
    builder: (p) => {
      departmentsArgs(p); // read and not passed on
      return <departmentsPage.Page />;
    },
  },
  {
    name: 'cart',
    path: 'cart',
    builder: (p) => {
      cartArgs(p); // read and not passed on
      return <CartWidget />;
    },
  },
  { name: 'loginpage', path: 'loginpage', builder: () => <LoginpageWidget />, plainStyles: true },
  { name: 'Nproducts', path: 'nproducts', builder: () => <nproductsPage.Page /> },
  {
    name: 'Register',
    path: 'register',
    builder: (p) => {
      registerArgs(p); // read and not passed on (a token: never shown or logged)
      return <registerPage.Page />;
    },
  },
  { name: 'Setting', path: 'setting', builder: () => <settingPage.Page /> },
  { name: 'itemCopy', path: 'itemCopy', builder: () => <itemCopyPage.Page /> },
  {
    name: 'itemModifiers',
    path: 'itemModifiers',
    builder: () => <itemModifiersPage.Page />,
  },
  {
    name: 'CallOrder',
    path: 'callOrder',
    builder: (p) => {
      callOrderArgs(p); // the page reads them again from its route
      return <CallOrderPage />;
    },
  },
  { name: 'HomeSite', path: 'homeSite', builder: () => <homeSitePage.Page /> },
  { name: 'SmsSetup', path: 'smsSetup', builder: () => <smsSetupPage.Page /> },
  { name: 'PrinterSetup', path: 'printerSetup', builder: () => <printerSetupPage.Page /> },
] as const satisfies readonly PXRoute[];

/** The names of the table's routes: the only ones the navigator takes. */
type AppRouteName = typeof initializeRoute.name | (typeof namedRoutes)[number]['name'];

declare module './plyx/nav/route_types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the names come from the table above
  interface RouteNames extends Record<AppRouteName, true> {}
}

/** The table start-up hands to the navigator. */
export const appRoutes: RouteTable = { initializeRoute, namedRoutes };
