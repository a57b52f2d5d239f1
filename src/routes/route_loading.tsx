/** What a page shows while its code is still loading: the page's white ground, nothing else. */
export function RouteLoading({ path }: { readonly path: string }) {
  return (
    <div
      data-route-loading={path}
      aria-busy="true"
      style={{ flex: 1, minHeight: '100%', background: '#fff' }}
    />
  );
}
