/** Pictures that ship with the app, served from public/assets/images/. */
export class ImageUtils {
  /**
   * The URL of a bundled picture: the app's base path, "assets/images/", the name and ".png". The base path
   * ("/" unless the app is served from a sub-path) keeps the link right on every route.
   */
  static getImgPath(name: string): string {
    return `${import.meta.env.BASE_URL ?? '/'}assets/images/${encodeURIComponent(name)}.png`;
  }

  /** Loads and decodes the picture (e.g. to have the guide pictures ready before they are shown). */
  static getAssetImage(name: string): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error(`picture not loaded: ${name}`));
      image.src = ImageUtils.getImgPath(name);
    });
  }
}
