// The reference page of the home first-draw benchmark: React drawing one line, with the same
// first-frame callback the dashboard uses to report its first drawing.
import { createRoot } from 'react-dom/client';
import { useFirstFrame } from '../../src/platform/ui/first_frame';

function Blank() {
  useFirstFrame(() => {
    (window as unknown as { __firstDraw: number }).__firstDraw = Date.now();
  });
  return <div>blank</div>;
}

createRoot(document.getElementById('root')!).render(<Blank />);
