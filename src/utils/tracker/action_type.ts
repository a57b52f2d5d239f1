/**
 * The two kinds of analytics record, which brevinToJson writes in lower case.
 */
export enum ACTION_TYPE {
  CLICK = 'CLICK',
  PAGEVIEW = 'PAGEVIEW',
}
