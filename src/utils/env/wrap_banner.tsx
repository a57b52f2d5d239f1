/*
 * Lays a corner ribbon with the environment's name over a page, or returns the page untouched in
 * production.
 */
import type { ReactNode } from 'react';
import type { AppEnvConfig } from '../../config/app_env_config';
import { ENV, envText } from '../../config/env';
import { getCurEnvName } from './env_url';

// The toolkit's default ribbon colour.
const RIBBON_COLOR = 'rgba(183, 28, 28, 0.627)';

/**
 * The relative position makes this box the reference for the corner's absolute one.
 */
const frame = { position: 'relative', width: '100%', height: '100%' } as const;
/**
 * Cuts off the ribbon's ends and lets taps through to the page beneath.
 */
const corner = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: 60,
  height: 60,
  overflow: 'hidden',
  pointerEvents: 'none',
  zIndex: 1000,
} as const;
/**
 * With left -26 and width 100 the middle lies 24 px from the left edge, so once turned both ends
 * reach past the corner box.
 */
const ribbon = {
  position: 'absolute',
  top: 12,
  left: -26,
  width: 100,
  transform: 'rotate(-45deg)',
  background: RIBBON_COLOR,
  color: '#FFFFFF',
  fontSize: 10.2,
  fontWeight: 900,
  lineHeight: 1.0,
  textAlign: 'center',
  padding: '2px 0',
} as const;

/** The child as it is in production; otherwise under a corner ribbon naming the environment. */
export function WrapBanner(config: AppEnvConfig, child: ReactNode): ReactNode {
  if (config.appEnv === envText(ENV.production)) return child;
  return (
    <div style={frame}>
      {child}
      <div style={corner}>
        <div style={ribbon} role="status">
          {getCurEnvName(config)}
        </div>
      </div>
    </div>
  );
}
