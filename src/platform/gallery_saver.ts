// The device's photo gallery: the host's gallery-save service stores a picture's bytes.
import { MethodChannel } from './method_channel';

const channel = new MethodChannel('gallery_saver');

/** What the service answered: whether the picture was stored, and why not. */
export interface GallerySaveResult {
  isSuccess: boolean;
  errorMessage?: string;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export const ImageGallerySaver = {
  /** Stores the picture under `name` with `quality` (1 to 100); a missing answer counts as failed. */
  async saveImage(bytes: Uint8Array, quality: number, name: string | undefined): Promise<GallerySaveResult> {
    const reply = await channel.invokeMethod('saveImageToGallery', {
      imageBytes: base64Of(bytes),
      quality,
      name: name ?? null,
    });
    if (typeof reply !== 'object' || reply === null) return { isSuccess: false };
    const { isSuccess, errorMessage } = reply as Record<string, unknown>;
    return {
      isSuccess: isSuccess === true,
      errorMessage: typeof errorMessage === 'string' ? errorMessage : undefined,
    };
  },
};
