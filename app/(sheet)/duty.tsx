import { NotYetHere } from '@/components/shell/NotYetHere';

export default function DutyLink() {
  return <NotYetHere title="Duty" icon="navigate-outline" message="Linking your duty and sharing your location with your agent will happen here." />;
}
