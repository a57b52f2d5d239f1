import { createPrivateKey } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { generate } from 'selfsigned';

/**
 * Makes the loopback server's development certificate and encrypted key in `dir` when they are
 * missing (they are never committed): a certificate for 127.0.0.1 and localhost.
 */
export async function ensureDevCertificate(dir: string, password: string): Promise<void> {
  // Stored as texts: the dev server never serves files named *.pem.
  const certPath = join(dir, 'localhost.pem.txt');
  const keyPath = join(dir, 'localhost_key.pem.txt');
  if (existsSync(certPath) && existsSync(keyPath)) return;
  const notAfterDate = new Date(Date.now() + 365 * 24 * 3600 * 1000);
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    notAfterDate,
    extensions: [
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  const key = createPrivateKey(pems.private)
    .export({ format: 'pem', type: 'pkcs8', cipher: 'aes-256-cbc', passphrase: password })
    .toString();
  await mkdir(dir, { recursive: true });
  await writeFile(certPath, pems.cert);
  await writeFile(keyPath, key);
}
