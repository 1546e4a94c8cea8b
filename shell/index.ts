import { onBridgeEvent, onDeviceReady } from '../platform/bridge';

onDeviceReady(() => {
  console.log('device ready');
  document.body.dataset.deviceReady = 'true';
});
onBridgeEvent('pause', () => console.log('app paused'));
onBridgeEvent('resume', () => console.log('app resumed'));
