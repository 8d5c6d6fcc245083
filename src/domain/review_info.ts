/*
 * Holds the record of review requests and converts it to and from its stored JSON form. In memory
 * the dates are Date objects; in storage they are texts, written and read by the stored_date_time
 * functions. Reading checks the shape by hand before it builds an instance, because the input is
 * of unknown type, and it throws rather than filling in a missing required value.
 */
import { formatDateTime, parseDateTime } from './stored_date_time';

/**
 * These names are the stored keys. Renaming one would make records already written unreadable, or
 * lose their optional dates without an error.
 */
export interface ReviewInfoJson {
  reviewRequestNumber: number;
  lastReviewRequestDateTime: string;
  feedbackDateTime: string | null;
  ratingDateTime: string | null;
}

/** What the app knows about its review requests and the user's feedback. */
export class ReviewInfo {
  reviewRequestNumber: number;
  lastReviewRequestDateTime: Date;
  feedbackDateTime: Date | null;
  ratingDateTime: Date | null;

  constructor(fields: {
    reviewRequestNumber: number;
    lastReviewRequestDateTime: Date;
    feedbackDateTime?: Date | null;
    ratingDateTime?: Date | null;
  }) {
    this.reviewRequestNumber = fields.reviewRequestNumber;
    this.lastReviewRequestDateTime = fields.lastReviewRequestDateTime;
    // Omitted and null both end as null, so code that reads the record has one form of absence to
    // deal with.
    this.feedbackDateTime = fields.feedbackDateTime ?? null;
    this.ratingDateTime = fields.ratingDateTime ?? null;
  }

  /** The stored JSON object: every key present, absent dates as null, in this order. */
  toJson(): ReviewInfoJson {
    return {
      reviewRequestNumber: this.reviewRequestNumber,
      lastReviewRequestDateTime: formatDateTime(this.lastReviewRequestDateTime),
      feedbackDateTime: this.feedbackDateTime ? formatDateTime(this.feedbackDateTime) : null,
      ratingDateTime: this.ratingDateTime ? formatDateTime(this.ratingDateTime) : null,
    };
  }

  /** Reads the stored JSON object; throws when it is not of that form. */
  static fromJson(json: unknown): ReviewInfo {
    // Arrays and null are also of type "object" in JavaScript, so each needs its own check.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('reviewInfo is not a JSON object');
    }
    const map = json as Record<string, unknown>;
    const number = map.reviewRequestNumber;
    // `isInteger` turns away fractions such as 2.5, and NaN and the infinities too.
    if (typeof number !== 'number' || !Number.isInteger(number)) {
      throw new TypeError('reviewRequestNumber is not an integer');
    }
    const last = map.lastReviewRequestDateTime;
    if (typeof last !== 'string') throw new TypeError('lastReviewRequestDateTime is not a text');
    // A missing key reads like a stored null. A value of another type throws, with the key in the
    // message.
    const optionalDate = (key: string): Date | null => {
      const value = map[key];
      if (value === undefined || value === null) return null;
      if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
      return parseDateTime(value);
    };
    return new ReviewInfo({
      reviewRequestNumber: number,
      lastReviewRequestDateTime: parseDateTime(last),
      feedbackDateTime: optionalDate('feedbackDateTime'),
      ratingDateTime: optionalDate('ratingDateTime'),
    });
  }
}
