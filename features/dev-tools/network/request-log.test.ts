import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearApplicationState, useAuthStore } from '@/core/auth';

import { addRequest, getRequests, type RecordedRequest } from './request-log';

const answered: RecordedRequest = {
  id: '1',
  method: 'GET',
  url: 'https://h/api/v1/defects?filter[projectId]=p1',
  status: 200,
  requestHeaders: {},
  requestBody: '',
  responseHeaders: {},
  responseBody: '{"data":[{"id":"d1","title":"Трещина в стяжке"}]}',
  failure: null,
  startTime: 0,
  endTime: 5,
};

it('forgets the recorded requests when the user is signed out', async () => {
  await AsyncStorage.clear();
  useAuthStore.setState({
    user: {
      userId: 'u-anna',
      profileId: 'p-anna',
      fullName: 'Анна',
      isActive: true,
      permissions: [],
    },
    isAuthenticated: true,
    hasHydrated: true,
  });
  addRequest(answered);
  expect(getRequests()).toHaveLength(1);

  await clearApplicationState();

  expect(useAuthStore.getState().isAuthenticated).toBe(false);
  expect(getRequests()).toEqual([]);
});
