// The device's camera as a live picture: the scanner page shows it and reads codes from it.

export interface HostCamera {
  /** A live stream of the back camera; fails when there is no camera or no permission. */
  openBackCamera(): Promise<MediaStream>;
}
