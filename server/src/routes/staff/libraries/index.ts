import type { FastifyPluginAsync } from 'fastify';

import exerciseCategories from './exerciseCategories';
import exercises from './exercises';
import foodCategories from './foodCategories';
import foods from './foods';

/** The exercise and food libraries that plans are built from. */
const libraries: FastifyPluginAsync = async (app) => {
  for (const area of [exerciseCategories, exercises, foodCategories, foods])
    await app.register(area);
};

export default libraries;
