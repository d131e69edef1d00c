import type { ComponentType } from 'react';

/** One mediation adapter as the SDK reports it after initialisation. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

export interface AdRequest {
  /** Ask for non-personalised ads only. */
  readonly nonPersonalized: boolean;
}

/** What a shown full-screen ad reports. */
export interface FullScreenListener {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

/** A loaded interstitial, ready to be shown once. */
export interface LoadedInterstitial {
  /** Where the full-screen notifications of the shown ad go. */
  setFullScreenListener(listener: FullScreenListener): void;
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadListener {
  onLoaded(ad: LoadedInterstitial): void;
  onFailedToLoad(error: unknown): void;
}

/** The network's standard banner size, in logical pixels. */
export const BANNER_SIZE = { width: 320, height: 50 } as const;

export interface BannerViewProps {
  readonly unitId: string;
  readonly request: AdRequest;
}

/** The mobile ads SDK: initialisation, interstitials and banners. */
export interface AdsSdkPort {
  /** Placeholders drawn by the app stand in for ads: their impressions are not real ones. */
  readonly showsPreviews: boolean;
  initialize(): Promise<readonly AdapterStatus[]>;
  loadInterstitial(unitId: string, request: AdRequest, listener: InterstitialLoadListener): void;
  /** A standard banner: created and loaded when mounted; empty until loaded and after a failed load. */
  readonly BannerView: ComponentType<BannerViewProps>;
  /** Mounted once over the whole app: where an SDK without its own window draws full-screen ads. */
  readonly FullScreenHost: ComponentType;
}
