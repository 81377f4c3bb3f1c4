import type { Carousel } from '../models/carousel';
import { readValue } from './hive_helper';
import { asStored, listDownload } from './store_api';

export { parseCarousels } from './parsers';

export function fetchSlides(): Promise<Carousel[]> {
  return listDownload('fetchSlides', 'carousels', () => []);
}

export function fetchCampaings(): Promise<Carousel[]> {
  return listDownload('fetchCampaings', 'carousels', async () => [['language', asStored('language', await readValue('language'))]]);
}
