import { Index } from "@/screens/start/Index";

export default Index;
