import { useQuery } from '@tanstack/react-query';
import { keys } from '@/lib/app/queryKeys';
import { encodePart, siteApi } from '@/lib/site/siteApi';
import { decodeDetails } from './record';

/**
 * One listing with its expert, read from the site. The id is percent-encoded into the path, so
 * a route parameter can never walk to another endpoint; the answer is decoded at the edge.
 */
export function usePropertyDetails(id: string) {
  return useQuery({
    queryKey: keys.property(id),
    queryFn: async ({ signal }) => decodeDetails(await siteApi(`/properties/${encodePart(id)}`, { signal })),
    enabled: id !== '',
  });
}
