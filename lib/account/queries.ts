import { useMutation, useQuery } from '@tanstack/react-query';
import { keys } from '@/lib/core/queryKeys';
import { authApi } from '@/lib/site/authApi';
import { decodeOwnListings } from '@/lib/account/listings';
import { decodeRequirementResult, type RequirementRequest } from '@/lib/account/requirement';

// The signed-in user's own resources of this feature: their listings and their requirements.

/** GET /my/listings; refetched by pulling the list, never retried by itself. */
export function useMyListings() {
  return useQuery({
    queryKey: keys.myListings(),
    queryFn: async () => decodeOwnListings(await authApi('/my/listings')),
    retry: false,
  });
}

/** POST /requirements; nothing cached changes, so nothing is invalidated. */
export function useSendRequirement() {
  return useMutation({
    mutationFn: async (body: RequirementRequest) => decodeRequirementResult(await authApi('/requirements', { method: 'POST', body })),
  });
}
