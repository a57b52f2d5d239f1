// Shows a page the sandbox serves in the test's document (jsdom), at a path of the test's origin,
// and runs its scripts in order, as a browser would.

export function showPage(html: string, path: string): void {
  history.replaceState(null, '', path);
  const page = new DOMParser().parseFromString(html, 'text/html');
  document.title = page.title;
  document.body.innerHTML = page.body.innerHTML;
  for (const script of page.querySelectorAll('script')) new Function(script.textContent ?? '')();
}
