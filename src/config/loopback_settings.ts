import { buildSetting } from './build_setting';

/** The loopback asset server's TLS material, delivered with the build beside its two assets. */
export const LoopbackSettings = {
  certificateAsset: 'assets/localhost.pem',
  keyAsset: 'assets/localhost_key.pem',
  /** Password of the private key asset. */
  get keyPassword(): string {
    return buildSetting('VITE_LOOPBACK_KEY_PASSWORD', 'kestrolocal');
  },
};
