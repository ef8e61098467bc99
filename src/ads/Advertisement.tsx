// One ad slot: the service's ad page in a web view of the slot's size.
import React, {useEffect, useState} from 'react';
import {Platform, StyleSheet, View} from 'react-native';
import {WebView, type WebViewProps} from 'react-native-webview';
import {CommonStyles} from '../components/presentation/designConstants';
import {ApiBaseUrl} from '../host/apiClient';
import {getBundleId, quilloraAppUserAgent} from '../host/appIdentity';
import {openUrl} from '../host/navigation';
import {lookUpAdvertisingId} from './adInfo';
import {adPageUrl, getAdUri, shouldStartLoad} from './adUrl';
import {getInventory, type InventoryType} from './inventory';

const AD_PAGE_URL = adPageUrl(ApiBaseUrl);

/** Absent until looked up; an identifier that could not be read is "". */
type AdInfo = {advertisingId?: string; bundleId?: string};

export type AdvertisementProps = {
  inventoryType: InventoryType;
  /** Absent counts as true. */
  canShowAd?: boolean;
  /** Absent counts as false. */
  adBypass?: boolean;
};

const onShouldStartLoadWithRequest: WebViewProps['onShouldStartLoadWithRequest'] =
  request =>
    shouldStartLoad(
      request,
      {os: Platform.OS, adPageUrl: AD_PAGE_URL},
      openUrl,
    );

/** What a screen reader calls an ad slot's web view. */
const adLabel = '広告';

// Any scheme must reach the navigation rule; the web view's own default
// would hand non-http links to the system behind the rule's back.
const allOrigins = ['*'];

export function Advertisement({
  inventoryType,
  canShowAd,
  adBypass,
}: AdvertisementProps) {
  const [{advertisingId, bundleId}, setAdInfo] = useState<AdInfo>({});

  // Looked up once per slot, whatever the properties say later, so a slot
  // that is allowed to show its ad later shows it at once.
  useEffect(() => {
    let removed = false;
    lookUpAdvertisingId().then(id => {
      if (!removed) {
        setAdInfo(info => ({...info, advertisingId: id}));
      }
    });
    setAdInfo(info => ({...info, bundleId: getBundleId()}));
    return () => {
      removed = true;
    };
  }, []);

  const inventory = getInventory(inventoryType, Platform.OS);
  const showsAd =
    inventory !== undefined &&
    canShowAd !== false &&
    advertisingId !== undefined &&
    bundleId !== undefined;

  return (
    <View style={[styles.slot, styles.transparent, CommonStyles.centerAlign]}>
      {showsAd ? (
        <WebView
          source={{
            uri: getAdUri({
              adPageUrl: AD_PAGE_URL,
              unitName: inventory.unitName,
              adBypass,
              advertisingId,
              bundleId,
              os: Platform.OS,
            }),
          }}
          style={[styles.transparent, inventory.size]}
          // A screen reader names the slot instead of saying nothing.
          accessibilityLabel={adLabel}
          allowsFullscreenVideo={false}
          allowsInlineMediaPlayback
          androidLayerType="hardware"
          scrollEnabled={false}
          overScrollMode="never"
          bounces={false}
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          applicationNameForUserAgent={quilloraAppUserAgent}
          originWhitelist={allOrigins}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        />
      ) : (
        <View style={inventory?.size} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: {flex: 1},
  transparent: {backgroundColor: 'transparent'},
});
