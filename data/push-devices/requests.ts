import { checkAnswer, openApiClient, unwrapOpenApiResponse } from '@/core/api';

import { pushDeviceRowSchema } from './schemas';
import type { PushDeviceRegistration, PushPlatform } from './types';

/** Registers the token for the signed-in user; the back end answers the same id for a known token. */
export async function createPushDevice(
  expoPushToken: string,
  platform: PushPlatform,
): Promise<PushDeviceRegistration> {
  const row = unwrapOpenApiResponse(
    await openApiClient.POST('/v1/push-devices', { body: { expoPushToken, platform } }),
  );
  return { deviceId: checkAnswer(row, pushDeviceRowSchema, 201).id, expoPushToken };
}

export async function unregisterPushDevice(id: string): Promise<void> {
  unwrapOpenApiResponse(
    await openApiClient.DELETE('/v1/push-devices/{id}', { params: { path: { id } } }),
  );
}
