/**
 * The Pavlune service: its REST client, the signed-in user's stored record and the helpers the
 * screens share (sign-in page, home screen, circles schedule, class chat).
 */
export { apiRequest, getClass, getPhotoURL, login } from './api';
export { DEFAULT_PHOTO, USER_DATA_KEY, USER_TOKEN_KEY } from './constants';
export { errorText, isUserData, showError } from './functions';
export { getItem, setItem } from './storage';
export type { ApiResponse, CircleRecord, UserData } from './types';
