import { DailyStudyScreen } from "@/screens/teacher/daily-study/DailyStudyScreen";

export default function DailyStudyRoute() {
  return <DailyStudyScreen />;
}
