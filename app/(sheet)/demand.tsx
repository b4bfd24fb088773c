import { NotYetHere } from '@/components/shell/NotYetHere';

export default function PropertyOnDemand() {
  return <NotYetHere title="Property On Demand" icon="megaphone-outline" message="Telling verified experts what you need will happen here." />;
}
