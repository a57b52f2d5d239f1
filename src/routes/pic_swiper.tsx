// Stands for the shared picture gallery until that widget lands: lists the pictures and marks
// the one it opens at.

export interface PicSwiperItem {
  readonly url: string;
}

export function PicSwiper({ index, pics }: { index: number; pics: readonly PicSwiperItem[] }) {
  return (
    <div data-placeholder-page="/imageView" data-start-index={index} style={{ padding: 16 }}>
      <h1 style={{ fontSize: 18 }}>/imageView</h1>
      <ol start={0}>
        {pics.map((pic, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list that may repeat an address
          <li key={i} aria-current={i === index ? 'true' : undefined}>
            {pic.url}
          </li>
        ))}
      </ol>
    </div>
  );
}
