import type { Language, Subject } from '../settings';

// The messages exchanged with the web service. Every reply body carries the envelope; the app
// judges it by `statusCode` alone, and reads the payload fields only on 200.

/** The reply envelope: 200 is success, 403 field rejections, 404 the not-found answers. */
export interface ApiResponse {
  statusCode: number;
  message?: string;
  errors?: unknown;
}

/** What a call yields when no reply body came back: the HTTP client's own error. */
export interface ClientError {
  statusCode?: undefined;
  message: string;
}

export type ApiResult<R extends ApiResponse = ApiResponse> = R | ClientError;

// The language record and the subject are also formats of stored keys, so they are defined with
// the stored keys.
export type { Language, LanguageRecord, Subject } from '../settings';

export interface Plan {
  _id: string;
  title: string;
  description: string;
  amount: number | string;
  isSubscribed: boolean;
}

/** A state or district. */
export interface PlaceOption {
  _id: string;
  name: string;
}

export interface ServerProfile {
  /** The student's id at the service. */
  _id?: string;
  name?: string;
  fatherName?: string;
  motherName?: string;
  /** "1" male, "2" female. */
  gender?: string;
  /** "91" followed by ten digits. */
  mobileNumber?: string;
  email?: string;
  address?: string;
  stateId?: string;
  districtId?: string;
  pincode?: string;
  mediumData?: string;
  classData?: string;
  /** Address of the photo; may be empty. */
  photo?: string;
  subscription?: boolean;
  language?: Language;
}

/** 403 entries of the profile update and the password change, keyed by field key. */
export type FieldErrors = Record<string, { properties?: { message?: string } } | undefined>;

export interface LoginRequest {
  username?: string;
  password?: string;
  languageId: string;
  role: 'student';
}
export interface LoginReply extends ApiResponse {
  profile?: ServerProfile;
  accessToken?: string;
  refreshToken?: string;
  errors?: { username?: { message?: string }; password?: { message?: string } };
}

export interface RefreshTokenRequest {
  token: string | null;
}
export interface RefreshTokenReply extends ApiResponse {
  accessToken?: string;
}

export interface ForgotPasswordRequest {
  email?: string;
  role: 'student';
}
export type ForgotPasswordReply = ApiResponse;

export interface ProfileReply extends ApiResponse {
  profile?: ServerProfile;
}

export interface ProfileFormValuesReply extends ApiResponse {
  states?: PlaceOption[];
}

/** Request options of GET_DISTRICTS: the state goes out as a query parameter. */
export interface DistrictsQuery {
  params: { stateId: string };
}
export interface DistrictsReply extends ApiResponse {
  districts?: PlaceOption[];
}

/** PROFILE_UPDATE is sent as multipart form data, so its request is a FormData. */
export interface ProfileUpdateReply extends ApiResponse {
  profile?: { photo?: string };
  errors?: FieldErrors;
}

export interface LanguagesReply extends ApiResponse {
  languages?: Language[];
}

export interface SetLanguageRequest {
  languageId: string;
}
export type SetLanguageReply = ApiResponse;

export interface SubjectsReply extends ApiResponse {
  subjects?: Subject[];
}

export interface SubscriptionsReply extends ApiResponse {
  subscriptions?: Plan[];
}

export interface ChooseSubscriptionRequest {
  subscriptionId: string;
}
export interface ChooseSubscriptionReply extends ApiResponse {
  response?: { longUrl: string; transactionId: string };
}

export interface SubscriptionCompleteRequest {
  paymentId: string;
  paymentRequestId: string;
  paymentStatus: string;
}
export type SubscriptionCompleteReply = ApiResponse;

export interface ChangePasswordRequest {
  password: string;
  newPassword: string;
  retypePassword: string;
}
export interface ChangePasswordReply extends ApiResponse {
  errors?: FieldErrors;
}
