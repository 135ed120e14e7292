import { analyticsPort, type AnalyticsParams } from '../platform/analytics/analytics_port';
import {
  addCampaignToCartParams,
  addToCartParams,
  beginCheckoutParams,
  present,
  purchaseParams,
  searchParams,
  type AnalyticsCampaign,
  type AnalyticsCart,
  type AnalyticsCartLine,
} from './analytics/commerce';
import type { CustomAnalyticsEvent } from './analytics/custom_events';
import type { ScreenView } from './analytics/screens';

/**
 * The app's analytics facade over Firebase Analytics (through the analytics
 * port). It keeps no state. Callers do not wait for it; a failure of the
 * port is not caught here and ends up with the app's handler of unattended
 * errors.
 */
export class OrvaneAnalytics {
  static setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    return analyticsPort().setAnalyticsCollectionEnabled(enabled);
  }

  /** The screen view a screen logs when it opens. */
  static setCurrentScreen(screenClass: string, screenName: string): Promise<void> {
    return analyticsPort().logEvent('screen_view', { screen_class: screenClass, screen_name: screenName });
  }

  /** `setCurrentScreen` with an entry of `AnalyticsScreens`. */
  static logScreenView(screen: ScreenView): Promise<void> {
    return OrvaneAnalytics.setCurrentScreen(screen.screenClass, screen.screenName);
  }

  /** Any event; parameters without a value are left out. */
  static logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    return analyticsPort().logEvent(name, present(params));
  }

  /** One of the custom events of `analytics/custom_events`. */
  static logCustom(event: CustomAnalyticsEvent): Promise<void> {
    return OrvaneAnalytics.logEvent(event.name, event.params);
  }

  static logAddCampaignToCart(cart: AnalyticsCart, campaign: AnalyticsCampaign): Promise<void> {
    return OrvaneAnalytics.logEvent('add_campaign_to_cart', addCampaignToCartParams(cart, campaign));
  }

  static logAddToCart(line: AnalyticsCartLine): Promise<void> {
    return OrvaneAnalytics.logEvent('add_to_cart', addToCartParams(line));
  }

  static logBeginCheckout(cart: AnalyticsCart): Promise<void> {
    return OrvaneAnalytics.logEvent('begin_checkout', beginCheckoutParams(cart));
  }

  static logPurchase(cart: AnalyticsCart): Promise<void> {
    return OrvaneAnalytics.logEvent('purchase', purchaseParams(cart));
  }

  static logSearch(term: string): Promise<void> {
    return OrvaneAnalytics.logEvent('search', searchParams(term));
  }
}
