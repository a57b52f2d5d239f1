import { type Component, createComponent } from '../../framework';

// Stands for a child page of the main frame until that page lands; names its slot.
export function slotPlaceholder<S>(name: string): Component<S> {
  return createComponent<S>({
    view: () => (
      <div data-placeholder-slot={name} style={{ padding: 16 }}>
        <h1 style={{ fontSize: 18 }}>{name}</h1>
        <p>页面建设中</p>
      </div>
    ),
  });
}
