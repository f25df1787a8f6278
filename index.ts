// The background inbox check must be defined before anything else runs: a background launch
// starts the JavaScript without drawing any screen.
import "./src/alerts/alertsService";
import "./startPath";
import "expo-router/entry";
