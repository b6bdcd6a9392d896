/*
 * Reads a school's banners in order of position, with id settling equal positions; a school
 * without banners gives an empty array.
 */
import type { Db } from '../db/database';

export interface BannerRow {
  id: number;
  school_id: number;
  image_path: string;
}

export class BannerRepository {
  constructor(private readonly db: Db) {}

  ofSchool(schoolId: number): BannerRow[] {
    return this.db
      .prepare(
        'SELECT id, school_id, image_path FROM banners WHERE school_id = ? ORDER BY position, id',
      )
      .all(schoolId) as BannerRow[];
  }
}
