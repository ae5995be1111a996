import { toBlob } from 'html-to-image';
import type { RefObject } from 'react';
import {
  browserSharePlatform,
  shareFileOrText,
  shareOrCopy,
  type SharePlatform,
} from '../../../core/widgets/share_or_copy';

export { browserSharePlatform, type SharePlatform };

/** Renders the share card to PNG bytes. */
export class PlayerShareCardImageGenerator {
  constructor(readonly pixelRatio = 3.0) {}

  /**
   * The card as a PNG, or null when it is not on screen, has not been laid out yet, or cannot be
   * rendered (an image that refuses to be drawn, a browser without canvas support).
   */
  async capture(card: RefObject<HTMLElement | null>): Promise<Blob | null> {
    const node = card.current;
    if (!node || !node.isConnected) return null;
    const box = node.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return null;
    try {
      const blob = await toBlob(node, { pixelRatio: this.pixelRatio, cacheBust: false });
      return blob && blob.size > 0 ? blob : null;
    } catch (_) {
      return null;
    }
  }
}

/**
 * Shares the player card: the picture with the text where the platform can share files (in the
 * Android app through a temporary file), else the text alone through the share sheet, else a copy
 * of the text. Never fails and shows no message.
 */
export class PlayerShareCardSharer {
  constructor(
    readonly generator: PlayerShareCardImageGenerator = new PlayerShareCardImageGenerator(),
    private readonly platform: SharePlatform = browserSharePlatform,
  ) {}

  /** Whether a share sheet (or the copy) happened. */
  async share(card: RefObject<HTMLElement | null>, tag: string, subject: string, text: string): Promise<boolean> {
    const data = { text, title: subject };
    const png = await this.generator.capture(card);
    if (!png) return this._fallbackTextShare(data);
    const file = new File([png], `qimbaro-player-${tag}-${this.platform.now()}.png`, { type: 'image/png' });
    return (await shareFileOrText(file, data, this.platform)) !== 'failed';
  }

  private async _fallbackTextShare(data: { text: string; title: string }): Promise<boolean> {
    return (await shareOrCopy(data, this.platform)) !== 'failed';
  }
}
