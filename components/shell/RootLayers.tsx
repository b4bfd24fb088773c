import { Fragment, type ComponentType } from 'react';

// Layers that live for the whole run, drawn above the root stack in this order (the hidden
// site session page, then the notification popups). Their features register them here.
export const ROOT_LAYERS: ComponentType[] = [];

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
