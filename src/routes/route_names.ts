// Every page imports these names, so this file imports nothing: the table that builds the pages
// (routes.tsx) can then import any page without a circle.

/** The route names of the module and the prefixes of the app's own deep links. */
export class Routes {
  static readonly login = '/login';
  static readonly home = '/home';
  static readonly launch = '/launch';
  static readonly settled = '/settled';
  static readonly about = '/about';
  static readonly tools = '/tools';
  static readonly quenlo = '/quenlo';
  static readonly browser = '/browser';
  static readonly messageDetail = '/message_detail';
  static readonly businessIM = '/business_im';
  static readonly messageSearch = '/message_serach';
  static readonly searchGoods = '/search_goods';
  static readonly imageView = '/imageView';
  static readonly videoView = '/videoView';
  static readonly qRView = '/qRView';
  static readonly netPDF = '/netPDF';
  static readonly localPDF = '/localPDF';
  static readonly photo = '/photo';
  static readonly photoDetail = '/photoDetail';
  static readonly shop = '/shop';
  /** Prefix of the app's own deep links to module pages. */
  static readonly schemeModule = 'tzmerchant://module';
  /** Prefix of links to the host's native web view. */
  static readonly nabrowser = 'tzmerchant://webview';
}

/** The web-view scheme constants. */
export class SchemeConstant {
  static readonly schemeNativeWebView = Routes.nabrowser;
  /** Marker in a web address that asks for the host's native web view. */
  static readonly userNativeWebView = 'userNativeWebView=true';
}
