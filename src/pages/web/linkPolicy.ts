import { developerLog } from '../../platform/log';
import { parseBuilderLink } from './builderLink';

export type NavigationDecision = 'cancel' | 'allow';

export interface NavigationRequest {
  url: string;
  /**
   * The request is for a file packaged with the app. In the browser build those files have the
   * app's own http address, where on the phone they have file addresses; they are never "http" links
   * that leave the app.
   */
  isPackagedFile?: boolean;
}

/** What the policy reads of the page it decides for. */
export interface PolicyPage {
  route: string;
  openHttpLinksOutside: boolean;
}

/** The page configs of the app's activities as far as the policy needs them. */
export interface PolicyTarget {
  route: string;
}

export interface LinkPolicyEffects<Page extends PolicyTarget, WebPage extends Page> {
  /** The app's pages, in the order of its activities. */
  pages(): readonly Page[];
  isWebViewPage(page: Page): page is WebPage;
  launchOutside(address: string): Promise<void>;
  /** Moves to a page through the navigation coordinator. */
  openPage(page: Page): void;
  openPackagedFile(route: string, filePath: string, page: WebPage): void;
}

const outsideSchemes = ['sms:', 'mailto:', 'market://', 'tel:'];

/**
 * Decides every navigation request of a website page. The decision itself needs no waiting: every
 * effect (a launch, a move, a packaged file) is started and left to run after the answer.
 */
export class LinkPolicy<Page extends PolicyTarget, WebPage extends Page> {
  constructor(
    private readonly page: PolicyPage,
    private readonly effects: LinkPolicyEffects<Page, WebPage>,
  ) {}

  decide(request: NavigationRequest): NavigationDecision {
    const text = request.url ?? '';
    if (text === '') return 'allow';

    const builderLink = parseBuilderLink(text);
    if (builderLink) {
      try {
        this.follow(builderLink.route, builderLink.filePath);
      } catch (error) {
        developerLog(String(error instanceof Error ? error.message : error));
        return 'allow';
      }
      return 'cancel';
    }

    const lower = text.toLowerCase();
    if (lower.startsWith('http') && this.page.openHttpLinksOutside && !request.isPackagedFile) {
      this.launch(text);
      return 'cancel';
    }
    if (outsideSchemes.some((scheme) => lower.startsWith(scheme))) {
      this.launch(text);
      return 'cancel';
    }
    if (lower.startsWith('intent://')) {
      this.launch(text.replace('intent://', 'https://'));
      return 'cancel';
    }
    return 'allow';
  }

  private follow(route: string, filePath: string): void {
    const target = this.effects.pages().find((page) => page.route === route);
    if (!target) return;
    if (this.effects.isWebViewPage(target) && filePath !== '') {
      this.effects.openPackagedFile(route, filePath, target);
    } else {
      this.effects.openPage(target);
    }
  }

  private launch(address: string): void {
    // Nobody is shown a failed launch; the request has been answered already.
    this.effects.launchOutside(address).catch((error: unknown) => developerLog(String(error)));
  }
}
