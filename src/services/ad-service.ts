/*
 * Maps each ad operation to one HTTP request and resolves with the status and decoded body. Public
 * reads take a slug, while the member's own ads under /v1/me/ads/ take a numeric id. Reads are
 * cancelled with the page whose signal the service was given; changes already sent run on.
 */
import type { LocalFile } from '../models/local-file';
import { BaseService, fileParts, segment, type Query } from './base-service';

/** Ads, and the signed-in member's own ads. */
export class AdService extends BaseService {
  getAds = (query: Query) => this.get('/v1/ads/', query);
  getSpotlightAds = (query: Query) => this.get('/v1/ads/spotlight/', query);
  /**
   * An empty or dot-only slug makes segment throw synchronously, before there is a promise, so a
   * bare .catch() on the result would miss it.
   */
  getAdBySlug = (slug: string) => this.get(`/v1/ads/${segment(slug)}/`);
  showAdPhoneNumber = (slug: string) => this.get(`/v1/ads/${segment(slug)}/phone/`);
  /** Toggles the member's like. */
  addOrRemoveFavorite = (slug: string) => this.patch(`/v1/ads/${segment(slug)}/favorites/`);
  createAd = (body: object) => this.post('/v1/ads/', body);
  createAdLocation = (id: number, body: object) => this.patch(`/v1/me/ads/${segment(id)}/location/`, body);
  updateAdDetail = (id: number, body: object) => this.put(`/v1/me/ads/${segment(id)}/`, body);
  createAdImages = (id: number, files: LocalFile[]) =>
    this.patch(`/v1/me/ads/${segment(id)}/image/`, imagesForm(files));
  updateAdImages = (id: number, images: string[]) =>
    this.patch(`/v1/me/ads/${segment(id)}/image/update/`, { images });
  /**
   * With this flag a lost answer, such as a 504, still rejects but keeps the page in place to read
   * back the outcome.
   */
  publishAd = (id: number, body: object) =>
    this.patch(`/v1/me/ads/${segment(id)}/publish/`, body, { settledByReadBack: true });
  adPromote = (id: number, body: object) =>
    this.post(`/v1/me/ads/${segment(id)}/promote/`, body, { settledByReadBack: true });
  getAdById = (id: number) => this.get(`/v1/me/ads/${segment(id)}/`);
  getMeAdPackages = (id: number) => this.get(`/v1/me/ads/${segment(id)}/ad-packages/`);
  getMeAds = (query: Query) => this.get('/v1/me/ads/', query);
  getMeAdsStatistics = () => this.get('/v1/me/ads/statistics/');
  changeStatus = (id: number, body: object) => this.patch(`/v1/me/ads/${segment(id)}/status/`, body);
  rePublish = (id: number) => this.post(`/v1/me/ads/${segment(id)}/re-publish/`);
  createUpdateRequest = (id: number) => this.post(`/v1/me/ads/${segment(id)}/update-requests/`);
  /**
   * Takes the update request's own id, not the ad id that createUpdateRequest takes.
   */
  adUpdateRequestDetailUpdate = (requestId: number, body: object) =>
    this.patch(`/v1/me/ads/update-requests/${segment(requestId)}/`, body);
  adUpdateRequestSubmit = (requestId: number) =>
    this.post(`/v1/me/ads/update-requests/${segment(requestId)}/submit/`);
  adUpdateRequestImageUpload = (requestId: number, files: LocalFile[]) =>
    this.patch(`/v1/me/ads/update-requests/${segment(requestId)}/image/`, imagesForm(files));
  adUpdateRequestImageUpdate = (requestId: number, images: string[]) =>
    this.patch(`/v1/me/ads/update-requests/${segment(requestId)}/image/update/`, { images });
}

/**
 * Being FormData, the result skips JSON encoding and is sent by the upload path, where a 30 s
 * stall ends it.
 */
function imagesForm(files: LocalFile[]): FormData {
  const form = new FormData();
  fileParts(form, 'images', files);
  return form;
}
