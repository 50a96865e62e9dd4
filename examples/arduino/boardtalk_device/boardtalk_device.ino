// A Boardtalk device for ESP32 and ESP8266 boards: a TCP server that answers text commands,
// one per line. Set the Wi-Fi network below, flash the sketch, open the serial monitor at
// 115200 baud and add the address it prints to the app as a Socket connection.
//
// Every reply is the command, ": " and the answer ("LED ON: ok"), written in one piece so
// the app receives it as one message. A line that starts with "aviso: " is a notice the
// board sends by itself.

#if defined(ESP32)
#include <WiFi.h>
#elif defined(ESP8266)
#include <ESP8266WiFi.h>
#else
#error "This sketch is for ESP32 and ESP8266 boards"
#endif

// ---- settings -------------------------------------------------------------------------
const char *WIFI_SSID = "your-network";      // the Wi-Fi network the board joins
const char *WIFI_PASSWORD = "your-password";
const uint16_t PORT = 7020;                  // the TCP port the app connects to
const unsigned long NOTICE_EVERY_MS = 10000; // a temperature notice this often; 0 for none
#define LINE_END "\n"                        // what ends every line the board sends: "\n" or "\r\n"
#ifndef LED_BUILTIN
#define LED_BUILTIN 2                        // the on-board LED of most ESP32 boards
#endif
const int LED_PIN = LED_BUILTIN;             // the pin of the LED that LED ON lights
#if defined(ESP8266)
const bool LED_ACTIVE_LOW = true;            // the ESP8266's LED lights when its pin is low
#else
const bool LED_ACTIVE_LOW = false;
#endif
// ----------------------------------------------------------------------------------------

const size_t MAX_LINE = 128;   // longer lines are not commands
const size_t MAX_ANSWER = 320;
const int MAX_VALUES = 8;      // slider values kept, by title
const size_t MAX_NAME = 24;
const char *HELP_TEXT = "LED ON, LED OFF, LED, TEMP, UPTIME, STATUS, HELP, <name> <number> (e.g. Servo 90)";

WiFiServer server(PORT);
WiFiClient client;
bool hasClient = false;

char line[MAX_LINE + 1];
size_t lineLength = 0;
bool lineTooLong = false;

bool ledOn = false;
int reading = 0;
unsigned long lastNotice = 0;
bool wasOnline = false;

struct Value {
  char name[MAX_NAME];
  long value;
};
Value values[MAX_VALUES];
int valueCount = 0;

// ---- the board's parts ------------------------------------------------------------------

void setLed(bool on) {
  ledOn = on;
  digitalWrite(LED_PIN, (on != LED_ACTIVE_LOW) ? HIGH : LOW);
}

// Replace with a real sensor's reading; this one wanders between 20.0 and 24.9.
const char *temperatureText() {
  static char text[16];
  reading = (reading * 7 + 3) % 50;
  int tenths = 200 + reading;
  snprintf(text, sizeof(text), "%d.%d", tenths / 10, tenths % 10);
  return text;
}

// A slider's new value: drive the part behind its title here, for "Servo 90" e.g.
//   if (strcmp(name, "Servo") == 0) servo.write(value);
void valueChanged(const char *name, long value) {
  (void)name;
  (void)value;
}

// ---- the command table ------------------------------------------------------------------

typedef void (*Handler)(char *answer, size_t size);

void ledOnCommand(char *answer, size_t size) {
  setLed(true);
  snprintf(answer, size, "ok");
}

void ledOffCommand(char *answer, size_t size) {
  setLed(false);
  snprintf(answer, size, "ok");
}

void ledCommand(char *answer, size_t size) {
  snprintf(answer, size, "%s", ledOn ? "on" : "off");
}

void tempCommand(char *answer, size_t size) {
  snprintf(answer, size, "%s", temperatureText());
}

void uptimeCommand(char *answer, size_t size) {
  snprintf(answer, size, "%lu s", millis() / 1000UL);
}

void statusCommand(char *answer, size_t size) {
  size_t used = snprintf(answer, size, "led=%s", ledOn ? "on" : "off");
  for (int i = 0; i < valueCount && used < size; i++) {
    used += snprintf(answer + used, size - used, " %s=%ld", values[i].name, values[i].value);
  }
}

void helpCommand(char *answer, size_t size) {
  snprintf(answer, size, "%s", HELP_TEXT);
}

struct Command {
  const char *name;
  Handler run;
};

const Command COMMANDS[] = {
  {"LED ON", ledOnCommand},
  {"LED OFF", ledOffCommand},
  {"LED", ledCommand},
  {"TEMP", tempCommand},
  {"UPTIME", uptimeCommand},
  {"STATUS", statusCommand},
  {"HELP", helpCommand},
};
const int COMMAND_COUNT = sizeof(COMMANDS) / sizeof(COMMANDS[0]);

// A slider sends its title, a blank and an integer ("Servo 90"): true when `text` is one.
bool sliderValue(const char *text, char *answer, size_t size) {
  const char *blank = strchr(text, ' ');
  if (blank == NULL || blank == text || strchr(blank + 1, ' ') != NULL) return false;
  size_t nameLength = blank - text;
  const char *number = blank + 1;
  const char *digit = (*number == '-') ? number + 1 : number;
  if (*digit == '\0') return false;
  for (const char *c = digit; *c != '\0'; c++) {
    if (*c < '0' || *c > '9') return false;
  }
  if (nameLength >= MAX_NAME) {
    snprintf(answer, size, "error: name too long");
    return true;
  }
  int slot = 0;
  while (slot < valueCount && !(strlen(values[slot].name) == nameLength && strncmp(values[slot].name, text, nameLength) == 0)) slot++;
  if (slot == valueCount) {
    if (valueCount == MAX_VALUES) {
      snprintf(answer, size, "error: too many values");
      return true;
    }
    memcpy(values[slot].name, text, nameLength);
    values[slot].name[nameLength] = '\0';
    valueCount++;
  }
  values[slot].value = strtol(number, NULL, 10);
  valueChanged(values[slot].name, values[slot].value);
  snprintf(answer, size, "set");
  return true;
}

// ---- sending ------------------------------------------------------------------------------

// Writes a whole line in one write, so the app receives it as one message.
void sendLine(const char *first, const char *second) {
  static char out[MAX_LINE + MAX_ANSWER + 8];
  int length = snprintf(out, sizeof(out), "%s%s" LINE_END, first, second);
  if (length < 0) return;
  if ((size_t)length >= sizeof(out)) length = sizeof(out) - 1;
  client.write((const uint8_t *)out, length);
}

// Answers one command line; the reply starts with the line as it came.
void handleLine(const char *command) {
  // match without the blanks around it and in any case
  char trimmed[MAX_LINE + 1];
  const char *start = command;
  while (*start == ' ') start++;
  size_t length = strlen(start);
  while (length > 0 && start[length - 1] == ' ') length--;
  memcpy(trimmed, start, length);
  trimmed[length] = '\0';

  static char answer[MAX_ANSWER];
  answer[0] = '\0';
  bool known = false;
  for (int i = 0; i < COMMAND_COUNT && !known; i++) {
    if (strcasecmp(trimmed, COMMANDS[i].name) == 0) {
      COMMANDS[i].run(answer, sizeof(answer));
      known = true;
    }
  }
  if (!known) known = sliderValue(trimmed, answer, sizeof(answer));
  if (!known) snprintf(answer, sizeof(answer), "error: unknown command");

  static char prefix[MAX_LINE + 3];
  snprintf(prefix, sizeof(prefix), "%s: ", command);
  sendLine(prefix, answer);
}

// ---- the connection -------------------------------------------------------------------------

void acceptClient() {
  // board packages older than ESP8266 3.0 call this server.available()
  WiFiClient incoming = server.accept();
  if (!incoming) return;
  if (hasClient) {
    // one client at a time: the newest, as a phone that lost its link comes back
    sendLine("aviso: another client connected, closing this one", "");
    client.stop();
  }
  client = incoming;
  client.setNoDelay(true);
  hasClient = true;
  lineLength = 0;
  lineTooLong = false;
  Serial.print("client from ");
  Serial.println(client.remoteIP());
}

// A line ends at "\n", "\r\n" or "\r"; the empty line between "\r" and "\n" is skipped.
void readClient() {
  if (!hasClient) return;
  while (client.available() > 0) {
    int c = client.read();
    if (c < 0) break;
    if (c == '\n' || c == '\r') {
      if (!lineTooLong && lineLength > 0) {
        line[lineLength] = '\0';
        handleLine(line);
      }
      lineLength = 0;
      lineTooLong = false;
    } else if (lineLength < MAX_LINE) {
      line[lineLength++] = (char)c;
    } else if (!lineTooLong) {
      lineTooLong = true;
      sendLine("error: line too long", "");
    }
  }
  if (!client.connected()) {
    client.stop();
    hasClient = false;
    Serial.println("client left");
  }
}

void sendNoticeWhenDue() {
  if (NOTICE_EVERY_MS == 0 || millis() - lastNotice < NOTICE_EVERY_MS) return;
  lastNotice = millis();
  if (!hasClient) return;
  char notice[40];
  snprintf(notice, sizeof(notice), "aviso: temperature %s C", temperatureText());
  sendLine(notice, "");
}

// Prints the address to add in the app whenever the board joins the network.
void reportNetwork() {
  bool online = WiFi.status() == WL_CONNECTED;
  if (online == wasOnline) return;
  wasOnline = online;
  if (online) {
    Serial.print("Boardtalk device at ");
    Serial.print(WiFi.localIP());
    Serial.print(" port ");
    Serial.println(PORT);
  } else {
    Serial.println("Wi-Fi lost, joining again");
  }
}

void setup() {
  Serial.begin(115200);
  pinMode(LED_PIN, OUTPUT);
  setLed(false);
  WiFi.mode(WIFI_STA);
  WiFi.begin(WIFI_SSID, WIFI_PASSWORD);
  Serial.println();
  Serial.print("joining ");
  Serial.print(WIFI_SSID);
  while (WiFi.status() != WL_CONNECTED) {
    delay(500);
    Serial.print('.');
  }
  Serial.println();
  server.begin();
  reportNetwork();
}

void loop() {
  reportNetwork();
  acceptClient();
  readClient();
  sendNoticeWhenDue();
  delay(1);
}
