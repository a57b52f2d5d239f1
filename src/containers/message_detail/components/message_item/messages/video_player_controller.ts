/**
 * The player of one video message: a video element that the bubble owns and the full-screen
 * page shows, so playback goes on where it was paused.
 */
export class VideoPlayerController {
  private _element: HTMLVideoElement | undefined;
  private _holders = 0;

  constructor(readonly url: string) {}

  get element(): HTMLVideoElement {
    if (!this._element) {
      const video = document.createElement('video');
      video.preload = 'metadata';
      video.playsInline = true;
      video.src = this.url;
      this._element = video;
    }
    return this._element;
  }

  play(): void {
    // A refused start (no user gesture, unplayable source) leaves the page's play button.
    void this.element.play()?.catch(() => undefined);
  }

  pause(): void {
    this._element?.pause();
  }

  /**
   * A view that owns or shows the player (the bubble, the full-screen page) holds it until the
   * returned release; the source goes with the last release, so a bubble that new messages push
   * out of the list leaves the page that plays it alone.
   */
  hold(): () => void {
    this._holders += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this._holders -= 1;
      if (this._holders === 0) this.dispose();
    };
  }

  /** Stops playback and lets go of the source. */
  dispose(): void {
    const video = this._element;
    if (!video) return;
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
    this._element = undefined;
  }
}
