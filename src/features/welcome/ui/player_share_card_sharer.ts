import { toBlob } from 'html-to-image';
import type { RefObject } from 'react';
import {
  browserSharePlatform,
  isShareDismissal,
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
 * Shares the player card: the picture with the text where the platform can share files, else the
 * text alone through the share sheet, else a copy of the text. Never fails and shows no message.
 */
export class PlayerShareCardSharer {
  constructor(
    readonly generator: PlayerShareCardImageGenerator = new PlayerShareCardImageGenerator(),
    private readonly platform: SharePlatform = browserSharePlatform,
  ) {}

  /** Whether a share sheet (or the copy) happened. */
  async share(card: RefObject<HTMLElement | null>, tag: string, subject: string, text: string): Promise<boolean> {
    // The packaged app has no file plugin for a temporary picture; it shares the text natively.
    if (this.platform.native) return this._fallbackTextShare(subject, text);
    const png = await this.generator.capture(card);
    if (png) {
      // The picture lives only in memory, handed to the share sheet; there is no file to clean up.
      const file = new File([png], `qimbaro-player-${tag}-${this.platform.now()}.png`, { type: 'image/png' });
      if (this.platform.canShareFiles([file])) {
        try {
          await this.platform.share({ files: [file], text, title: subject });
          return true;
        } catch (e) {
          if (isShareDismissal(e)) return true;
          // Any other refusal: try the text alone.
        }
      }
    }
    return this._fallbackTextShare(subject, text);
  }

  private async _fallbackTextShare(subject: string, text: string): Promise<boolean> {
    return (await shareOrCopy({ text, title: subject }, this.platform)) !== 'failed';
  }
}
