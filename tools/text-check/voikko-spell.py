# Reads a JSON list of words on standard input and prints {"checked": n, "unknown": [...]}
# as Finnish Voikko sees them. Exits 3 with a message when Voikko can't be loaded.
import json
import sys

try:
    import libvoikko
    voikko = libvoikko.Voikko("fi")
except Exception as error:  # a missing module, library or Finnish dictionary all end here
    print(f"Voikko could not be loaded: {error}", file=sys.stderr)
    sys.exit(3)

words = json.load(sys.stdin)
json.dump({"checked": len(words), "unknown": [w for w in words if not voikko.spell(w)]}, sys.stdout)
