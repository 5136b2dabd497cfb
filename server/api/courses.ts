/** Read side of the brand's courses: a course product with its sections, lessons and assets. */
import type Database from 'better-sqlite3';
import { productById } from './catalogue';
import { prepared } from './prepared';

type Db = Database.Database;

interface AssetRow {
  id: number;
  title: string | null;
  url: string | null;
  thumbnail: string | null;
  description: string | null;
  order: number;
  meta_data: string | null;
  asset_type_id: number | null;
  asset_type_name: string | null;
}

/**
 * The left join keeps assets that have no type. The two type columns are taken off each row and
 * folded into `asset_type`: null without a type id, but an object with a null name when the id
 * matches no `asset_type` row.
 */
function lessonAssets(db: Db, lessonId: number) {
  return prepared<[number], AssetRow>(
      db,
      `SELECT a.id, a.title, a.url, a.thumbnail, a.description, a.position AS "order", a.meta_data,
              a.asset_type_id, t.name AS asset_type_name
       FROM lesson_asset a LEFT JOIN asset_type t ON t.id = a.asset_type_id
       WHERE a.lesson_id = ? ORDER BY a.position`,
    )
    .all(lessonId)
    .map(({ asset_type_id, asset_type_name, ...asset }) => ({
      ...asset,
      asset_type: asset_type_id === null ? null : { id: asset_type_id, name: asset_type_name },
    }));
}

/**
 * Assets are read by one statement per lesson, and only when `assets` is called, so a reply that
 * leaves them out costs no asset reads.
 */
function sectionLessons(db: Db, sectionId: number) {
  return prepared<[number], { id: number; name: string; order: number; meta_data: string | null }>(
      db,
      'SELECT id, name, position AS "order", meta_data FROM course_lesson WHERE section_id = ? ORDER BY position',
    )
    .all(sectionId)
    .map((lesson) => ({ ...lesson, assets: () => lessonAssets(db, lesson.id) }));
}

/** The course of a course product of the brand, or null. */
export function courseOf(db: Db, vendorUuid: string, productId: string) {
  // `productById` searches by id across brands, so the brand and type are checked here. A
  // malformed id, an unknown one, another brand's product and a product that is not a course all
  // give the same null.
  const product = productById(db, productId);
  if (!product || product.vendor_uuid !== vendorUuid || product.type !== 'Course') return null;
  return {
    name: product.name,
    description: product.description,
    meta_data: product.meta_data,
    background_image: product.background_image,
    cover_image: product.cover_image,
    status: product.status_id === null ? null : { id: product.status_id, name: product.status_name },
    // Runs only when called, after the checks above, so sections and their lessons are read just
    // for a course of this brand.
    sections: () =>
      prepared<[number], { id: number; name: string; order: number; meta_data: string | null }>(
          db,
          'SELECT id, name, position AS "order", meta_data FROM course_section WHERE product_id = ? ORDER BY position',
        )
        .all(product.id)
        .map((section) => ({ ...section, lessons: () => sectionLessons(db, section.id) })),
  };
}
