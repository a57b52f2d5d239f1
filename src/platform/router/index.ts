export type { GeneratedRoute, RouteDefinition, RouteHandler, RouteMatch, RouteParams } from './path_router';
export { firstParam, PathRouter } from './path_router';
export { decodePercent, decodeQueryComponent, parseQueryPairs } from './query';
export type { UriParts } from './uri';
export { parseUri, UriFormatError, uriQueryParameters } from './uri';
