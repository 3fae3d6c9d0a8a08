/** Where a new profile picture comes from; written "ProfileImageSource.camera" and so on. */
export class ProfileImageSource {
  static readonly camera = new ProfileImageSource("camera", 0);
  static readonly gallery = new ProfileImageSource("gallery", 1);
  static readonly values: readonly ProfileImageSource[] = [ProfileImageSource.camera, ProfileImageSource.gallery];

  private constructor(
    readonly name: "camera" | "gallery",
    readonly index: number,
  ) {}

  toString(): string {
    return `ProfileImageSource.${this.name}`;
  }
}
