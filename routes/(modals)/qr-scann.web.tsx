/*
 * On web, the scan page is whatever deferredRoute returns for 'QrScannScreen'.
 */
import { deferredRoute } from '@/shell/deferred-route';

export default deferredRoute('QrScannScreen');
