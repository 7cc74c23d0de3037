import type { Ref } from 'vue';
import { injectProvider } from '@/util/viewState/provider_widget';
import { CommitProvider } from './commit_provider';

/** The confirmation page's one view-model, for the blocks inside it. */
export function useCommit(): Ref<CommitProvider> {
  const vm = injectProvider(CommitProvider);
  if (!vm) throw new Error('a checkout block outside the confirmation page');
  return vm;
}
