import { hostLink } from './platform/host_link';

// Start of the module: the host installs its link, then calls main(). Until the real start-up
// lands, every page is a placeholder naming its route and arguments.
export function main(): void {
  hostLink().containers.setPageDrawer({
    draw(container) {
      const page = container.element.ownerDocument.createElement('div');
      page.dataset.placeholderPage = container.name;
      page.style.padding = '16px';
      const title = page.ownerDocument.createElement('h1');
      title.textContent = container.name;
      const args = page.ownerDocument.createElement('pre');
      args.textContent = JSON.stringify(container.args);
      page.append(title, args);
      container.element.append(page);
      return () => page.remove();
    },
  });
}
