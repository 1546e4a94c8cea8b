import { onDeviceReady } from '../platform/bridge';

onDeviceReady(() => console.log('GOT DEVICE READY'));
