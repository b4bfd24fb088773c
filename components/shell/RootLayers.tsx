import { Fragment, type ComponentType } from 'react';
import { NotificationPopups } from '@/components/popups/NotificationPopups';
import { NotificationTargets } from '@/components/popups/NotificationTargets';
import { SiteSessionBridge } from '@/components/session/SiteSessionBridge';
import { AlertHost } from '@/lib/platform/alert/alert';
import { OfflineBanner } from '@/components/shell/OfflineBanner';
import { TabsCover } from '@/components/shell/TabsCover';
import { ToastLayer } from '@/components/shell/ToastLayer';

// Layers that live for the whole run, drawn above the root stack in this order (the hidden
// site session page, then the notification popups, the offline banner, the toasts, and last the
// alert dialog host, so that a dialog covers everything), and the watch that keeps the tabs out
// of reach under a sheet. Their features register them here.
export const ROOT_LAYERS: ComponentType[] = [SiteSessionBridge, NotificationPopups, NotificationTargets, OfflineBanner, ToastLayer, AlertHost, TabsCover];

export function RootLayers() {
  return (
    <>
      {ROOT_LAYERS.map((Layer, i) => (
        <Fragment key={Layer.displayName ?? Layer.name ?? i}>
          <Layer />
        </Fragment>
      ))}
    </>
  );
}
