import { Capacitor } from '@capacitor/core';
import { holdBackKey } from './backButton';
import { deferredAdsSdk } from './deferredAds';
import { debugLog } from './log';

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface AdError {
  code: number;
  message: string;
}

export interface ConsentForm {
  show(onDismissed: (error: AdError | null) => void): void;
}

/** The consent component of the ads SDK. */
export interface ConsentInformation {
  requestConsentInfoUpdate(
    parameters: Record<string, never>,
    onSuccess: () => void,
    onFailure: (error: AdError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  getConsentStatus(): Promise<ConsentStatus>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void): void;
}

export interface AdapterStatus {
  name: string;
  state: string;
  description: string;
}

export interface ResponseInfo {
  responseId: string;
  adapterName: string;
}

export interface FullScreenContentCallbacks {
  onAdImpression(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  fullScreenContentCallbacks: FullScreenContentCallbacks | null;
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface AdsSdk {
  readonly consent: ConsentInformation;
  initialize(): Promise<AdapterStatus[]>;
  loadInterstitial(
    adUnitId: string,
    request: Record<string, never>,
    callbacks: InterstitialLoadCallbacks,
  ): void;
}

// Keys of the development network. The consent status lives apart from the IABTCF_ consent
// string, so removing the string (the "ump_outdate" channel) does not bring the form back.
export const consentStatusKey = 'UMP_consentStatus';
export const tcStringKey = 'IABTCF_TCString';
export const gdprAppliesKey = 'IABTCF_gdprApplies';
/** Set to "1" to make every interstitial request fail with "No fill" (used by tests of other screens). */
export const noFillKey = 'devAdNetwork.noFill';

const loadDelayMs = 300;

function stored(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function store(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // A private window without storage asks for consent again next time; nothing else is lost.
  }
}

const fontStack = 'Roboto, "Noto Sans Tamil", system-ui, sans-serif';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** A line of text in the network's type; `colour` null inherits the layer's. */
function text(
  tag: 'h2' | 'p' | 'div',
  font: string,
  colour: string | null,
  margin: string,
  content: string,
  style: Partial<CSSStyleDeclaration> = {},
): HTMLElement {
  return element(
    tag,
    { font: `${font} ${fontStack}`, ...(colour ? { color: colour } : {}), margin, ...style },
    content,
  );
}

/**
 * Grows a control's touch area to `size` square around its middle without changing how it
 * looks: a tap on the invisible child is a tap on the control.
 */
function growTouchArea(control: HTMLElement, size = 48): void {
  control.style.position ||= 'relative';
  control.append(
    element('span', {
      position: 'absolute',
      top: '50%',
      left: '50%',
      width: `max(100%, ${size}px)`,
      height: `max(100%, ${size}px)`,
      transform: 'translate(-50%, -50%)',
    }),
  );
}

function textButton(label: string, filled: boolean): HTMLButtonElement {
  const button = element('button', {
    font: `500 14px/36px ${fontStack}`,
    letterSpacing: '0.4px',
    textTransform: 'uppercase',
    padding: '0 16px',
    minWidth: '64px',
    border: 'none',
    borderRadius: '4px',
    cursor: 'pointer',
    background: filled ? '#1a73e8' : 'transparent',
    color: filled ? '#ffffff' : '#1a73e8',
    boxShadow: filled ? '0 1px 3px rgba(0,0,0,0.3)' : 'none',
  });
  button.type = 'button';
  button.textContent = label;
  growTouchArea(button);
  return button;
}

/** A full-screen layer above everything the app draws; it takes every pointer and key event. */
function overlay(label: string, background: string): HTMLDivElement {
  const layer = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontFamily: fontStack,
  });
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-label', label);
  return layer;
}

/**
 * Puts `layer` above the app and makes everything else inert until the answer is called; the
 * focus moves to `focus` and, once the layer is gone, back to where it was.
 */
function present(layer: HTMLElement, focus: HTMLElement): () => void {
  const before = document.activeElement;
  const others = [...document.body.children].filter(
    (node): node is HTMLElement => node instanceof HTMLElement && !node.inert,
  );
  for (const node of others) node.inert = true;
  document.body.append(layer);
  focus.focus();
  return () => {
    layer.remove();
    for (const node of others) node.inert = false;
    if (before instanceof HTMLElement && before.isConnected) before.focus();
  };
}

const historyReleaseWaitMs = 1000;

/**
 * Holds the browser's back key while a full-screen ad shows, as a phone's ad holds the whole
 * screen until it is closed: one more history entry with the current entry's state stands on
 * top, and a step back onto the entry below is taken before the app sees it and the extra entry
 * is put back. The answer walks off the extra entry and then runs `done`.
 */
function holdHistory(): (done: () => void) => void {
  const { state } = window.history;
  const url = window.location.href;
  window.history.pushState(state, '', url);
  let release: (() => void) | null = null;
  let fallback: ReturnType<typeof setTimeout> | undefined;
  const finish = () => {
    clearTimeout(fallback);
    window.removeEventListener('popstate', onMove, true);
    const done = release;
    release = null;
    done?.();
  };
  // Capturing on the window runs before the app's own listener there.
  const onMove = (event: PopStateEvent) => {
    event.stopImmediatePropagation();
    if (release) finish();
    else window.history.pushState(state, '', url);
  };
  window.addEventListener('popstate', onMove, true);
  return (done) => {
    release = done;
    window.history.back();
    // A walk that never reports back must not keep the ad on screen.
    fallback = setTimeout(finish, historyReleaseWaitMs);
  };
}

class DevelopmentConsentForm implements ConsentForm {
  show(onDismissed: (error: AdError | null) => void): void {
    const layer = overlay('Consent', 'rgba(0,0,0,0.5)');
    layer.dataset.devAds = 'consent';
    const card = element('div', {
      background: '#ffffff',
      color: 'rgba(0,0,0,0.87)',
      borderRadius: '8px',
      margin: '24px',
      padding: '24px 24px 8px',
      maxWidth: '360px',
      boxShadow: '0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14)',
    });
    const title = text('h2', '500 20px/28px', null, '0 0 12px', 'Your privacy matters');
    const body = text(
      'p',
      '400 15px/22px',
      'rgba(0,0,0,0.6)',
      '0 0 8px',
      'This app shows ads. With your consent, ad partners may use data from your device to ' +
        'choose the ads you see. You can change your choice at any time.',
    );
    const tag = text('p', '500 12px/16px', '#b06000', '0 0 8px', 'Development consent form');
    const actions = element('div', {
      display: 'flex',
      justifyContent: 'flex-end',
      gap: '8px',
      padding: '8px 0',
    });
    const decline = textButton('Do not consent', false);
    const accept = textButton('Consent', true);
    const answer = (tcString: string) => {
      store(tcStringKey, tcString);
      store(gdprAppliesKey, '1');
      store(consentStatusKey, 'obtained');
      dismiss();
      onDismissed(null);
    };
    decline.addEventListener('click', () => answer('DEV-DECLINED'));
    accept.addEventListener('click', () => answer('DEV-CONSENTED'));
    actions.append(decline, accept);
    card.append(title, body, tag, actions);
    layer.append(card);
    const dismiss = present(layer, accept);
  }
}

class DevelopmentConsentInformation implements ConsentInformation {
  requestConsentInfoUpdate(
    _parameters: Record<string, never>,
    onSuccess: () => void,
    _onFailure: (error: AdError) => void,
  ): void {
    setTimeout(onSuccess, 0);
  }
  async isConsentFormAvailable(): Promise<boolean> {
    return true;
  }
  async getConsentStatus(): Promise<ConsentStatus> {
    const status = stored(consentStatusKey);
    return status === 'obtained' || status === 'notRequired' ? status : 'required';
  }
  loadConsentForm(onLoaded: (form: ConsentForm) => void): void {
    setTimeout(() => onLoaded(new DevelopmentConsentForm()), 0);
  }
}

let adSerial = 0;

class DevelopmentInterstitial implements InterstitialAd {
  fullScreenContentCallbacks: FullScreenContentCallbacks | null = null;
  readonly responseInfo: ResponseInfo;
  private state: 'ready' | 'showing' | 'used' = 'ready';

  constructor(readonly adUnitId: string) {
    adSerial += 1;
    this.responseInfo = { responseId: `dev-${adSerial}`, adapterName: 'DevelopmentAdapter' };
  }

  show(): void {
    if (this.state !== 'ready' || typeof document === 'undefined') {
      const error = { code: 1, message: 'The ad has already been shown or disposed.' };
      setTimeout(() =>
        this.fullScreenContentCallbacks?.onAdFailedToShowFullScreenContent(this, error),
      );
      return;
    }
    this.state = 'showing';
    const layer = overlay('Test ad', '#202124');
    layer.dataset.devAds = 'interstitial';
    layer.style.flexDirection = 'column';
    layer.style.color = '#ffffff';
    const label = element(
      'div',
      {
        position: 'absolute',
        top: '16px',
        left: '16px',
        padding: '2px 8px',
        borderRadius: '4px',
        background: '#fbbc04',
        color: '#202124',
        font: `700 13px/20px ${fontStack}`,
      },
      'Test ad',
    );
    const close = element('button', {
      position: 'absolute',
      top: '12px',
      right: '12px',
      width: '40px',
      height: '40px',
      borderRadius: '50%',
      border: 'none',
      background: 'rgba(255,255,255,0.15)',
      color: '#ffffff',
      font: `400 24px/40px ${fontStack}`,
      cursor: 'pointer',
    });
    close.type = 'button';
    close.setAttribute('aria-label', 'Close ad');
    close.textContent = '\u00d7';
    growTouchArea(close);
    const creative = element('div', {
      width: '280px',
      height: '180px',
      borderRadius: '12px',
      marginBottom: '32px',
      background: 'linear-gradient(135deg, #4285f4 0%, #34a853 50%, #fbbc04 100%)',
      boxShadow: '0 8px 24px rgba(0,0,0,0.4)',
    });
    const centred = { textAlign: 'center' };
    const headline = text('div', '400 34px/40px', null, '0 24px 12px', 'Test ad', centred);
    const note = text(
      'div',
      '400 16px/24px',
      'rgba(255,255,255,0.7)',
      '0 32px',
      'Shown by the development ad network in place of a real interstitial.',
      centred,
    );
    close.addEventListener('click', () => {
      if (this.state !== 'showing') return;
      this.state = 'used';
      releaseHistory(() => {
        releaseBackKey();
        dismiss();
        this.fullScreenContentCallbacks?.onAdDismissedFullScreenContent(this);
      });
    });
    layer.append(label, close, creative, headline, note);
    const dismiss = present(layer, close);
    const releaseHistory = holdHistory();
    const releaseBackKey = holdBackKey();
    requestAnimationFrame(() => this.fullScreenContentCallbacks?.onAdImpression(this));
  }

  dispose(): void {
    this.state = 'used';
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

/**
 * The browser's ad network: answers like the real SDK through the same callbacks, and shows a
 * clearly labelled test ad and a consent form drawn with plain DOM above the app.
 */
export class DevelopmentAdNetwork implements AdsSdk {
  readonly consent: ConsentInformation = new DevelopmentConsentInformation();

  async initialize(): Promise<AdapterStatus[]> {
    return [{ name: 'DevelopmentAdapter', state: 'ready', description: 'development network' }];
  }

  loadInterstitial(
    adUnitId: string,
    _request: Record<string, never>,
    callbacks: InterstitialLoadCallbacks,
  ): void {
    setTimeout(() => {
      if (stored(noFillKey) === '1') {
        callbacks.onAdFailedToLoad({ code: 3, message: 'No fill' });
      } else {
        debugLog(`Development ad loaded for ${adUnitId}`);
        callbacks.onAdLoaded(new DevelopmentInterstitial(adUnitId));
      }
    }, loadDelayMs);
  }
}

let current: AdsSdk | null = null;

/** On the phone the mobile ads SDK (its code fetched on first use), in a browser the development network. */
export function adsSdk(): AdsSdk {
  current ??= Capacitor.isNativePlatform()
    ? deferredAdsSdk(() => import('./admobAds').then((m) => new m.AdMobAds()))
    : new DevelopmentAdNetwork();
  return current;
}

export function setAdsSdk(sdk: AdsSdk | null): void {
  current = sdk;
}
