/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional because a setting left out of the build reads as `undefined`. Vite writes the values
   * into the built code, so a change needs a new build and no secret belongs here.
   */
  readonly VITE_SERVER?: string;
  readonly VITE_PROMO_PAGES?: string;
  readonly VITE_PROMO_PICTURES?: string;
  readonly VITE_UPLOAD_SERVER?: string;
  readonly VITE_CONTENT_HOST?: string;
  readonly VITE_FEED_PROXY?: string;
  readonly VITE_INSTAGRAM_HOST?: string;
  readonly VITE_FACEBOOK_WEB?: string;
  readonly VITE_TWITTER_CV?: string;
  readonly VITE_TWITTER_LU?: string;
  readonly VITE_TWITTER_DK?: string;
  readonly VITE_INSTAGRAM_CV?: string;
  readonly VITE_INSTAGRAM_LU?: string;
  readonly VITE_INSTAGRAM_DK?: string;
  readonly VITE_SOCIAL_APP_ID?: string;
  readonly VITE_SOCIAL_SCOPES?: string;
  readonly VITE_GRAPH_BASE?: string;
  readonly VITE_IOS_STORE_LINK?: string;
  readonly VITE_ANDROID_PACKAGE?: string;
  readonly VITE_MEDIA_HOSTS?: string;
  readonly VITE_APP_WEB?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** An icon file of `lucide-static` as a lit-html drawing (`scripts/lit-icons.ts`). */
declare module '*.svg?lit' {
  // The type is imported inline because a top-level import would turn this file into a module, and
  // the interfaces above would stop merging with the global ones.
  const drawing: import('lit-html').SVGTemplateResult;
  export default drawing;
}
