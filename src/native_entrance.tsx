import { createElement } from 'react';
import { createApp } from './app';

/** The page of host route "kestro": a plain container holding the inner app. */
export function Entrance() {
  return <div style={{ width: '100%', height: '100%' }}>{createElement(createApp)}</div>;
}
